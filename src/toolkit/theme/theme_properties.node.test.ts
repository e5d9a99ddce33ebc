import {describe, expect, it} from 'vitest';
import {colorRolesRead, textRolesRead} from './roles_read.js';
import {themeFromSeed, type Theme} from './theme.js';
import {cssColor, themeProperties, themeTransition} from './theme_properties.js';

const light = themeFromSeed(0xff673ab7, 'light');
const dark = themeFromSeed(0xff673ab7, 'dark');

/** The declarations of one block of the stylesheet, by property. */
function declarations(block: string) {
  return new Map([...block.matchAll(/([-\w]+):([^;]+);/g)].map(([, name, value]) => [name, value]));
}

/** The document's own declarations, and those it takes while the platform asks for dark. */
function blocks(css: string) {
  const match = /^:root\{([^}]*)\}@media \(prefers-color-scheme:dark\)\{:root\{([^}]*)\}\}$/.exec(css);
  expect(match, css).not.toBeNull();
  return {always: declarations(match![1]), dark: declarations(match![2])};
}

describe('cssColor', () => {
  it.each([
    [0xff673ab7, '#673ab7'],
    [0xff000000, '#000000'],
    [0xff00000f, '#00000f'],
    [0x80ffffff, '#ffffff'],
  ])('writes %s as %s', (argb, text) => {
    expect(cssColor(argb)).toBe(text);
  });
});

describe('themeProperties', () => {
  it('declares the colour roles and text roles read, of the light theme, on the document', () => {
    const {always} = blocks(themeProperties(light, dark));
    expect(always.get('color-scheme')).toBe('light');
    const colours = [...always.keys()].filter((name) => name.startsWith('--md-sys-color-'));
    expect(colours).toHaveLength(colorRolesRead.length);
    // Names as Material's token tables give them.
    for (const [property, role] of [
      ['--md-sys-color-primary', 'primary'],
      ['--md-sys-color-on-surface-variant', 'onSurfaceVariant'],
      ['--md-sys-color-surface-container-highest', 'surfaceContainerHighest'],
      ['--md-sys-color-inverse-on-surface', 'inverseOnSurface'],
    ] as const) {
      expect(always.get(property), property).toBe(cssColor(light.colorScheme[role]));
    }
    // 1rem is 16 logical pixels, so the platform's text size scales every role.
    expect(Object.fromEntries([...always].filter(([name]) => name.startsWith('--md-sys-typescale-title-large'))))
        .toEqual({
          '--md-sys-typescale-title-large-font': 'var(--md-ref-typeface-brand)',
          '--md-sys-typescale-title-large-weight': '400',
          '--md-sys-typescale-title-large-size': '1.375rem',
          '--md-sys-typescale-title-large-line-height': '1.75rem',
          '--md-sys-typescale-title-large-tracking': '0rem',
        });
    const typescale = [...always.keys()].filter((name) => name.startsWith('--md-sys-typescale-'));
    expect(typescale).toHaveLength(textRolesRead.length * 5);
    // What nothing reads is not set.
    expect(always.has('--md-sys-color-tertiary')).toBe(false);
    expect(always.has('--md-sys-typescale-display-large-size')).toBe(false);
  });

  it('overrides, for dark, exactly what the dark theme sets otherwise', () => {
    const {always, dark: darkOnly} = blocks(themeProperties(light, dark));
    const {always: darkAlone} = blocks(themeProperties(dark, dark));
    const differing = [...darkAlone].filter(([name, value]) => always.get(name) !== value);
    expect(Object.fromEntries(darkOnly)).toEqual(Object.fromEntries(differing));
    expect(darkOnly.get('color-scheme')).toBe('dark');
    expect(darkOnly.get('--md-sys-color-surface')).toBe(cssColor(dark.colorScheme.surface));
    // The same in both: left to the light declaration.
    expect(darkOnly.has('--md-sys-color-scrim')).toBe(false);
    expect(darkOnly.has('--md-sys-typescale-body-medium-size')).toBe(false);
  });

  it('reads the dark theme’s text roles too', () => {
    const larger: Theme = {
      ...dark,
      textTheme: {...dark.textTheme, bodyMedium: {...dark.textTheme.bodyMedium, size: 15}},
    };
    const {dark: darkOnly} = blocks(themeProperties(light, larger));
    expect(darkOnly.get('--md-sys-typescale-body-medium-size')).toBe('0.9375rem');
  });
});

describe('themeTransition', () => {
  it('registers every colour role read as a colour and moves each over the given time and curve', () => {
    const css = themeTransition({durationMs: 200, easing: 'linear'});
    const registered = [...css.matchAll(/@property (--md-sys-color-[-a-z]+)\{syntax:'<color>';/g)];
    expect(registered).toHaveLength(colorRolesRead.length);
    const transition = /:root\{transition:([^;]*);\}$/.exec(css)?.[1].split(',') ?? [];
    expect(transition).toEqual(registered.map(([, property]) => `${property} 200ms linear`));
  });
});

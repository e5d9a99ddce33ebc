import {describe, expect, it} from 'vitest';
import {themeFromSeed} from '../../toolkit/theme/theme.js';
import {cssColor} from '../../toolkit/theme/theme_properties.js';
import {AppTheme} from './app_theme.js';

describe('AppTheme', () => {
  // What Material's dynamic colour makes of the deep purple seed 0xFF673AB7,
  // tonal spot at standard contrast: another seed, variant or contrast level
  // gives other colours.
  it.each([
    ['light', AppTheme.light, {primary: '#68548e', onPrimary: '#ffffff', surface: '#fef7ff',
      onSurface: '#1d1b20', onSurfaceVariant: '#49454e', secondary: '#635b70', tertiary: '#7e525d'}],
    ['dark', AppTheme.dark, {primary: '#d3bcfd', onPrimary: '#38265c', surface: '#151218',
      onSurface: '#e7e0e8', onSurfaceVariant: '#cbc4cf', secondary: '#cdc2db', tertiary: '#f0b7c5'}],
  ] as const)('%s: the tonal-spot scheme of the deep purple seed', (brightness, make, expected) => {
    const theme = make();
    expect(theme.brightness).toBe(brightness);
    const roles = Object.keys(expected) as (keyof typeof expected)[];
    expect(Object.fromEntries(roles.map((role) => [role, cssColor(theme.colorScheme[role])])))
        .toEqual(expected);
  });

  it('gives equal but separate values on every call', () => {
    const [first, second] = [AppTheme.light(), AppTheme.light()];
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    expect(second.colorScheme).not.toBe(first.colorScheme);
    expect(AppTheme.dark()).toEqual(AppTheme.dark());
    expect(AppTheme.dark()).not.toBe(AppTheme.dark());
  });

  it('makes light and dark differ in brightness and colours only', () => {
    const light = AppTheme.light(), dark = AppTheme.dark();
    const {colorScheme: lightColors, brightness: _l, ...lightRest} = light;
    const {colorScheme: darkColors, brightness: _d, ...darkRest} = dark;
    expect(darkRest).toEqual(lightRest);
    for (const role of ['primary', 'surface', 'onSurface', 'primaryContainer'] as const) {
      expect(darkColors[role], role).not.toBe(lightColors[role]);
    }
  });

  it('shares one app-bar theme that sets only two things: flat, with a centred title', () => {
    const light = AppTheme.light(), dark = AppTheme.dark();
    expect(light.appBarTheme).toBe(dark.appBarTheme);
    expect(light.appBarTheme).toEqual({elevation: 0, centerTitle: true});
  });

  // The type scale itself, with the title and body roles the home screen
  // reads, is the toolkit's to measure; the app only leaves it as it is.
  it('names no type of its own: the toolkit\'s default scale, whatever the seed', () => {
    const blueSeed = 0xff2196f3;
    expect(AppTheme.light().textTheme).toEqual(themeFromSeed(blueSeed, 'light').textTheme);
  });
});

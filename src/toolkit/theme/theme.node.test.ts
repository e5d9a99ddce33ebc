import {Hct} from '@material/material-color-utilities';
import {describe, expect, it} from 'vitest';
import {type Brightness, type ColorRole, colorRoles, themeFromSeed} from './theme.js';

/** WCAG 2 relative luminance of an 0xAARRGGBB colour. */
function luminance(argb: number) {
  const [r, g, b] = [16, 8, 0].map((shift) => {
    const channel = ((argb >> shift) & 0xff) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: number, b: number) {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const hueDistance = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));

const brightnesses: Brightness[] = ['light', 'dark'];
const purple = 0xff673ab7;

describe('themeFromSeed', () => {
  it.each(brightnesses)('gives every colour role an opaque colour (%s)', (brightness) => {
    const {colorScheme} = themeFromSeed(purple, brightness);
    expect(Object.keys(colorScheme).sort()).toEqual([...colorRoles].sort());
    for (const role of colorRoles) {
      const colour = colorScheme[role];
      expect(Number.isInteger(colour) && colour >>> 24 === 0xff, role).toBe(true);
    }
  });

  it.each([
    ['green', 0xff4caf50],
    ['orange', 0xffff9800],
    ['blue', 0xff2196f3],
    ['purple', purple],
    ['pink', 0xffe91e63],
  ])('keeps the hue of a %s seed in primary, over near-neutral surfaces', (_, seed) => {
    for (const brightness of brightnesses) {
      const {colorScheme} = themeFromSeed(seed, brightness);
      expect(hueDistance(Hct.fromInt(colorScheme.primary).hue, Hct.fromInt(seed).hue), brightness)
          .toBeLessThan(3);
      expect(Hct.fromInt(colorScheme.surface).chroma, brightness).toBeLessThan(8);
    }
  });

  it('draws light surfaces with dark text, and dark surfaces with light text', () => {
    const light = themeFromSeed(purple, 'light').colorScheme;
    const dark = themeFromSeed(purple, 'dark').colorScheme;
    expect(luminance(light.surface)).toBeGreaterThan(0.8);
    expect(luminance(light.onSurface)).toBeLessThan(0.05);
    expect(luminance(dark.surface)).toBeLessThan(0.05);
    expect(luminance(dark.onSurface)).toBeGreaterThan(0.6);
  });

  // Material's standard contrast keeps text and icons on their container at
  // least at 4.5:1 (WCAG AA for body text), in both brightnesses.
  const readablePairs: [ColorRole, ColorRole][] = [
    ['onSurface', 'surface'],
    ['onSurfaceVariant', 'surface'],
    ['onSurfaceVariant', 'surfaceContainerHighest'],
    ['onPrimary', 'primary'],
    ['onPrimaryContainer', 'primaryContainer'],
    ['onSecondaryContainer', 'secondaryContainer'],
    ['onTertiary', 'tertiary'],
    ['onError', 'error'],
    ['inverseOnSurface', 'inverseSurface'],
    ['primary', 'surface'],
  ];
  it.each(brightnesses)('keeps text readable on what it lies on (%s)', (brightness) => {
    const {colorScheme} = themeFromSeed(purple, brightness);
    for (const [text, ground] of readablePairs) {
      expect(contrast(colorScheme[text], colorScheme[ground]), `${text} on ${ground}`)
          .toBeGreaterThanOrEqual(4.5);
    }
  });

  it('carries the Material 3 type scale, the same in either brightness', () => {
    const light = themeFromSeed(purple, 'light').textTheme;
    expect(Object.keys(light)).toHaveLength(15);
    expect(themeFromSeed(purple, 'dark').textTheme).toEqual(light);
    expect(light).toMatchObject({
      displayLarge: {typeface: 'brand', weight: 400, size: 57, lineHeight: 64, tracking: -0.25},
      titleLarge: {typeface: 'brand', weight: 400, size: 22, lineHeight: 28, tracking: 0},
      titleMedium: {typeface: 'plain', weight: 500, size: 16, lineHeight: 24, tracking: 0.15},
      bodyLarge: {typeface: 'plain', weight: 400, size: 16, lineHeight: 24, tracking: 0.5},
      bodyMedium: {typeface: 'plain', weight: 400, size: 14, lineHeight: 20, tracking: 0.25},
      labelSmall: {typeface: 'plain', weight: 500, size: 11, lineHeight: 16, tracking: 0.5},
    });
  });

  it('makes a new, equal value on every call', () => {
    const first = themeFromSeed(purple, 'dark'), second = themeFromSeed(purple, 'dark');
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    expect(second.colorScheme).not.toBe(first.colorScheme);
    expect(second.textTheme).not.toBe(first.textTheme);
  });

  it('carries the app-bar theme it is given, and otherwise one that leaves every default', () => {
    const appBarTheme = {centerTitle: true};
    expect(themeFromSeed(purple, 'light', {appBarTheme}).appBarTheme).toBe(appBarTheme);
    expect(themeFromSeed(purple, 'light').appBarTheme).toEqual({});
    expect(themeFromSeed(purple, 'dark').brightness).toBe('dark');
  });
});

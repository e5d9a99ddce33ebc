/*
 * Material 3's tonal-spot dynamic colour scheme, as Material's 2021 colour rules
 * define it, at standard contrast: five palettes drawn from the seed's HCT
 * hue plus the fixed error palette, and a tone of one palette for each role.
 * The arithmetic follows Material Color Utilities (Apache-2.0), whose
 * colours these are, bit for bit.
 */
import {cam16Hue, sanitizeDegrees} from './cam16.js';
import {hctToArgb} from './hct.js';

// Indices into the palettes of a scheme (see `tonalSpot`).
const primary = 0, secondary = 1, tertiary = 2, neutral = 3, neutralVariant = 4, error = 5;

/**
 * Every colour role: its palette, its tone in the light scheme, and in the
 * dark.
 *
 * These are the tones the contrast resolution settles on at standard
 * contrast, which for this scheme are the tones each role is defined at,
 * whatever the seed: the tones of the backgrounds it measures against are
 * fixed (surface dim, 87, in light; surface bright, 24, in dark), and a
 * contrast ratio depends on the two tones alone; at standard contrast every
 * role's defined tone already reaches the ratio its contrast curve asks for,
 * the paired roles (a container and its accent, a fixed role and its dim
 * one) are already the 10 tones apart their pairing asks for, and no
 * background role lies in the band 50 to 59 that the resolution moves roles out
 * of. So no resolution is left to run.
 */
const roleTones = {
  primary: [primary, 40, 80],
  onPrimary: [primary, 100, 20],
  primaryContainer: [primary, 90, 30],
  onPrimaryContainer: [primary, 30, 90],
  primaryFixed: [primary, 90, 90],
  primaryFixedDim: [primary, 80, 80],
  onPrimaryFixed: [primary, 10, 10],
  onPrimaryFixedVariant: [primary, 30, 30],
  inversePrimary: [primary, 80, 40],
  secondary: [secondary, 40, 80],
  onSecondary: [secondary, 100, 20],
  secondaryContainer: [secondary, 90, 30],
  onSecondaryContainer: [secondary, 30, 90],
  secondaryFixed: [secondary, 90, 90],
  secondaryFixedDim: [secondary, 80, 80],
  onSecondaryFixed: [secondary, 10, 10],
  onSecondaryFixedVariant: [secondary, 30, 30],
  tertiary: [tertiary, 40, 80],
  onTertiary: [tertiary, 100, 20],
  tertiaryContainer: [tertiary, 90, 30],
  onTertiaryContainer: [tertiary, 30, 90],
  tertiaryFixed: [tertiary, 90, 90],
  tertiaryFixedDim: [tertiary, 80, 80],
  onTertiaryFixed: [tertiary, 10, 10],
  onTertiaryFixedVariant: [tertiary, 30, 30],
  error: [error, 40, 80],
  onError: [error, 100, 20],
  errorContainer: [error, 90, 30],
  onErrorContainer: [error, 30, 90],
  background: [neutral, 98, 6],
  onBackground: [neutral, 10, 90],
  surface: [neutral, 98, 6],
  onSurface: [neutral, 10, 90],
  surfaceVariant: [neutralVariant, 90, 30],
  onSurfaceVariant: [neutralVariant, 30, 80],
  surfaceDim: [neutral, 87, 6],
  surfaceBright: [neutral, 98, 24],
  surfaceContainerLowest: [neutral, 100, 4],
  surfaceContainerLow: [neutral, 96, 10],
  surfaceContainer: [neutral, 94, 12],
  surfaceContainerHigh: [neutral, 92, 17],
  surfaceContainerHighest: [neutral, 90, 22],
  inverseSurface: [neutral, 20, 90],
  inverseOnSurface: [neutral, 95, 20],
  outline: [neutralVariant, 50, 60],
  outlineVariant: [neutralVariant, 80, 30],
  shadow: [neutral, 0, 0],
  scrim: [neutral, 0, 0],
  surfaceTint: [primary, 40, 80],
} satisfies Record<string, readonly [palette: number, light: number, dark: number]>;

/** A colour role of a Material 3 scheme, by its Material name. */
export type ColorRole = keyof typeof roleTones;

/** Every colour role of the scheme. The palettes' key colours are inputs to it, not roles. */
export const colorRoles = Object.keys(roleTones) as ColorRole[];

/**
 * The tonal-spot scheme of an 0xAARRGGBB seed, every role as 0xAARRGGBB.
 *
 * A palette is a hue and a chroma, and its tone T the HCT colour of the
 * three. Its key colour, which the reference searches for when making a
 * palette, is read by no role here; nor is tone 99, the one tone the
 * reference treats apart (for yellow hues).
 */
export function tonalSpot(seed: number, dark: boolean) {
  const hue = cam16Hue(seed);
  const palettes = [[hue, 36], [hue, 16], [sanitizeDegrees(hue + 60), 24], [hue, 6], [hue, 8], [25, 84]];
  // Several roles share a tone of a palette: each is solved once.
  const solved: number[][] = palettes.map(() => []);
  const scheme = {} as Record<ColorRole, number>;
  for (const role of colorRoles) {
    const tones = roleTones[role], palette = tones[0], tone = tones[dark ? 2 : 1];
    scheme[role] = solved[palette][tone] ??= hctToArgb(palettes[palette][0], palettes[palette][1], tone);
  }
  return scheme;
}

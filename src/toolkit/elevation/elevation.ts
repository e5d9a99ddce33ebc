import {unsafeCSS} from 'lit';
import type {ElevationLevel} from '../theme/theme.js';

/**
 * The key and ambient shadows of each level, as offset-y, blur and spread
 * in px (Material 3's elevation tokens, levels 1 to 5 at 1, 3, 6, 8 and 12 dp).
 */
const shadows: Record<Exclude<ElevationLevel, 0>, readonly [key: readonly number[], ambient: readonly number[]]> = {
  1: [[1, 2, 0], [1, 3, 1]],
  2: [[1, 2, 0], [2, 6, 2]],
  3: [[1, 3, 0], [4, 8, 3]],
  4: [[2, 3, 0], [6, 10, 4]],
  5: [[4, 4, 0], [8, 12, 6]],
};

const layer = ([y, blur, spread]: readonly number[], opacity: number) =>
  `0 ${y}px ${blur}px ${spread}px color-mix(in srgb,var(--md-sys-color-shadow) ${opacity}%,transparent)`;

/** The box shadow of an elevation level, in the theme's shadow colour. */
export function elevationShadow(level: ElevationLevel) {
  if (level === 0) return unsafeCSS('box-shadow:none;');
  const [key, ambient] = shadows[level];
  return unsafeCSS(`box-shadow:${layer(key, 30)},${layer(ambient, 15)};`);
}

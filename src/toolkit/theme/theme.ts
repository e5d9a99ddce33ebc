import {type ColorRole, tonalSpot} from './tonal_spot.js';

export {type ColorRole, colorRoles} from './tonal_spot.js';

export type Brightness = 'light' | 'dark';

/** Colours as 0xAARRGGBB numbers, one per role. */
export type ColorScheme = Readonly<Record<ColorRole, number>>;

export interface TextStyle {
  /** Which of the two Material reference typefaces the role is set in. */
  readonly typeface: 'brand' | 'plain';
  readonly weight: number;
  /** Sizes in logical pixels. */
  readonly size: number;
  readonly lineHeight: number;
  readonly tracking: number;
}

function style(typeface: TextStyle['typeface'], weight: number, size: number,
    lineHeight: number, tracking: number): TextStyle {
  return {typeface, weight, size, lineHeight, tracking};
}

/** The Material 3 type scale in its default form, the same for either brightness. */
function materialTypeScale() {
  return {
    displayLarge: style('brand', 400, 57, 64, -0.25),
    displayMedium: style('brand', 400, 45, 52, 0),
    displaySmall: style('brand', 400, 36, 44, 0),
    headlineLarge: style('brand', 400, 32, 40, 0),
    headlineMedium: style('brand', 400, 28, 36, 0),
    headlineSmall: style('brand', 400, 24, 32, 0),
    titleLarge: style('brand', 400, 22, 28, 0),
    titleMedium: style('plain', 500, 16, 24, 0.15),
    titleSmall: style('plain', 500, 14, 20, 0.1),
    bodyLarge: style('plain', 400, 16, 24, 0.5),
    bodyMedium: style('plain', 400, 14, 20, 0.25),
    bodySmall: style('plain', 400, 12, 16, 0.4),
    labelLarge: style('plain', 500, 14, 20, 0.1),
    labelMedium: style('plain', 500, 12, 16, 0.5),
    labelSmall: style('plain', 500, 11, 16, 0.5),
  };
}

export type TextRole = keyof ReturnType<typeof materialTypeScale>;
export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

/** A Material 3 elevation level: 0, 1, 3, 6, 8 and 12 dp. */
export type ElevationLevel = 0 | 1 | 2 | 3 | 4 | 5;

/** How top app bars look; what is left out takes the Material 3 default. */
export interface AppBarTheme {
  /** The elevation at rest, with no content scrolled under the bar. */
  readonly elevation?: ElevationLevel;
  /** Whether the title is centred, or at the start edge. */
  readonly centerTitle?: boolean;
}

/** The Material 3 small top app bar: flat at rest, its title at the start. */
export const appBarDefaults: Required<AppBarTheme> = Object.freeze({elevation: 0, centerTitle: false});

export interface Theme {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly appBarTheme: AppBarTheme;
}

export interface ThemeOptions {
  readonly appBarTheme?: AppBarTheme;
}

/**
 * A Material 3 theme whose every colour role comes from one seed colour, by
 * Material's dynamic colour: the tonal-spot scheme at standard contrast, in
 * its light or dark form. Each call generates the scheme anew.
 */
export function themeFromSeed(seed: number, brightness: Brightness, options: ThemeOptions = {}): Theme {
  return {
    brightness,
    colorScheme: tonalSpot(seed, brightness === 'dark'),
    textTheme: materialTypeScale(),
    appBarTheme: options.appBarTheme ?? {},
  };
}

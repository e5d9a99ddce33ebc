import {type DynamicScheme, Hct, SchemeTonalSpot} from '@material/material-color-utilities';

/** The one colour every role of both themes is generated from. */
export const seedColor = 0xff673ab7;

/** Standard contrast: the platform's contrast setting does not change it. */
const contrastLevel = 0;

/**
 * Every colour role of a Material 3 scheme, by the name of its getter on the
 * generated scheme. The palette key colours are inputs, not roles.
 */
export const colorRoles = [
  'primary', 'onPrimary', 'primaryContainer', 'onPrimaryContainer',
  'primaryFixed', 'primaryFixedDim', 'onPrimaryFixed', 'onPrimaryFixedVariant',
  'inversePrimary',
  'secondary', 'onSecondary', 'secondaryContainer', 'onSecondaryContainer',
  'secondaryFixed', 'secondaryFixedDim', 'onSecondaryFixed', 'onSecondaryFixedVariant',
  'tertiary', 'onTertiary', 'tertiaryContainer', 'onTertiaryContainer',
  'tertiaryFixed', 'tertiaryFixedDim', 'onTertiaryFixed', 'onTertiaryFixedVariant',
  'error', 'onError', 'errorContainer', 'onErrorContainer',
  'background', 'onBackground',
  'surface', 'onSurface', 'surfaceVariant', 'onSurfaceVariant',
  'surfaceDim', 'surfaceBright',
  'surfaceContainerLowest', 'surfaceContainerLow', 'surfaceContainer',
  'surfaceContainerHigh', 'surfaceContainerHighest',
  'inverseSurface', 'inverseOnSurface',
  'outline', 'outlineVariant', 'shadow', 'scrim', 'surfaceTint',
] as const satisfies readonly (keyof DynamicScheme)[];

export type ColorRole = (typeof colorRoles)[number];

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

function style(typeface: 'brand' | 'plain', weight: number, size: number,
    lineHeight: number, tracking: number): TextStyle {
  return {typeface, weight, size, lineHeight, tracking};
}

/** The Material 3 type scale in its default form, built afresh per theme. */
function typeScale() {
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

export type TextRole = keyof ReturnType<typeof typeScale>;
export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

export interface AppBarTheme {
  readonly elevation: number;
  readonly centerTitle: boolean;
}

/** Shared by both themes: flat at rest, title centred; all else default. */
const appBarTheme: AppBarTheme = Object.freeze({elevation: 0, centerTitle: true});

export type Brightness = 'light' | 'dark';

export interface Theme {
  readonly useMaterial3: true;
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly appBarTheme: AppBarTheme;
}

function buildTheme(brightness: Brightness): Theme {
  const scheme = new SchemeTonalSpot(
      Hct.fromInt(seedColor), brightness === 'dark', contrastLevel);
  const colorScheme = {} as Record<ColorRole, number>;
  for (const role of colorRoles) colorScheme[role] = scheme[role];
  return {
    useMaterial3: true,
    brightness,
    colorScheme,
    textTheme: typeScale(),
    appBarTheme,
  };
}

/** The app's two themes; each call generates its scheme anew. */
export class AppTheme {
  private constructor() {}

  static light(): Theme {
    return buildTheme('light');
  }

  static dark(): Theme {
    return buildTheme('dark');
  }
}

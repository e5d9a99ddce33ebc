import {type AppBarTheme, type Theme, themeFromSeed} from '../../toolkit/theme/theme.js';

/** The one colour every role of both themes is generated from. */
const seedColor = 0xff673ab7;

/** Shared by both themes: flat at rest, title centred; all else default. */
const appBarTheme: AppBarTheme = Object.freeze({elevation: 0, centerTitle: true});

/** The app's two themes, which differ in brightness only; each call generates its scheme anew. */
export class AppTheme {
  private constructor() {}

  static light(): Theme {
    return themeFromSeed(seedColor, 'light', {appBarTheme});
  }

  static dark(): Theme {
    return themeFromSeed(seedColor, 'dark', {appBarTheme});
  }
}

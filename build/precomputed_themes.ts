import {fileURLToPath} from 'node:url';
import type {Plugin} from 'vite';
import {importThemeModules} from './app_modules.js';

const appThemeModule = fileURLToPath(new URL('../src/ui/theme/app_theme.ts', import.meta.url));

/**
 * The app's two themes, generated from the seed at build time: what ships
 * returns the schemes the colour library worked out here, so the library and
 * its work stay out of the page, at start-up above all. Each call still gets
 * a theme of its own.
 */
export function precomputedThemes(): Plugin {
  return {
    name: 'precomputed-themes',
    apply: 'build',
    async load(id) {
      if (id !== appThemeModule) return undefined;
      const {AppTheme, seedColor} = await importThemeModules();
      const themes = JSON.stringify({light: AppTheme.light(), dark: AppTheme.dark()});
      return `const themes = ${JSON.stringify(themes)};
export const seedColor = ${seedColor};
export class AppTheme {
  static light() { return JSON.parse(themes).light; }
  static dark() { return JSON.parse(themes).dark; }
}`;
    },
  };
}

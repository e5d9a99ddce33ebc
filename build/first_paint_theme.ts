import type {Plugin} from 'vite';
import {importThemeModules} from './app_modules.js';

const id = 'virtual:first-paint-theme.css';
const resolvedId = `\0${id}`;

/**
 * The theme's custom properties as a stylesheet of the page itself, so that
 * the very first paint has the theme's colours before any script has run;
 * and the colour the platform shows for the app (`theme-color`), the light
 * primary in either mode. The shell sets the same values again when it
 * starts.
 */
export function firstPaintTheme(): Plugin {
  return {
    name: 'first-paint-theme',
    resolveId(source) {
      return source === id ? resolvedId : undefined;
    },
    async transformIndexHtml(html) {
      const {AppTheme, cssColor} = await importThemeModules();
      const color = cssColor(AppTheme.light().colorScheme.primary);
      return html.replace(/<meta name="viewport"[^>]*>/,
          (viewport) => `${viewport}\n    <meta name="theme-color" content="${color}">`);
    },
    async load(loaded) {
      if (loaded !== resolvedId) return undefined;
      const {AppTheme, themeProperties} = await importThemeModules();
      return themeProperties(AppTheme.light(), AppTheme.dark());
    },
  };
}

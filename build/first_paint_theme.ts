import {runnerImport, type Plugin} from 'vite';

const id = 'virtual:first-paint-theme.css';
const resolvedId = `\0${id}`;

type Modules = [
  typeof import('../src/ui/theme/app_theme.js'),
  typeof import('../src/toolkit/app_shell/theme_properties.js'),
];

/**
 * The theme's custom properties as a stylesheet of the page itself, so that
 * the very first paint has the theme's colours before any script has run.
 * The shell sets the same values again when it starts.
 */
export function firstPaintTheme(): Plugin {
  return {
    name: 'first-paint-theme',
    resolveId(source) {
      return source === id ? resolvedId : undefined;
    },
    async load(loaded) {
      if (loaded !== resolvedId) return undefined;
      // The colour library's modules import each other without file
      // extensions, which only a bundler resolves: so bundle it.
      const config = {logLevel: 'silent' as const, environments: {inline: {resolve:
          {noExternal: ['@material/material-color-utilities']}}}};
      const [{AppTheme}, {themeProperties}] = (await Promise.all([
        runnerImport('/src/ui/theme/app_theme.ts', config),
        runnerImport('/src/toolkit/app_shell/theme_properties.ts', config),
      ])).map((result) => result.module) as Modules;
      return themeProperties(AppTheme.light(), AppTheme.dark());
    },
  };
}

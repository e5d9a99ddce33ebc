import {fileURLToPath} from 'node:url';
import {runnerImport} from 'vite';

type ThemeModules = typeof import('../src/ui/theme/app_theme.js') &
  typeof import('../src/toolkit/theme/theme.js') &
  typeof import('../src/toolkit/theme/theme_properties.js');

let themeModules: Promise<ThemeModules> | undefined;

/**
 * The app's themes and the toolkit's theme model, loaded for the build and
 * for the tools that check what the build made.
 */
export function importThemeModules() {
  const config = {root: fileURLToPath(new URL('..', import.meta.url)), configFile: false as const,
    logLevel: 'silent' as const};
  themeModules ??= Promise.all(['/src/ui/theme/app_theme.ts', '/src/toolkit/theme/theme.ts',
    '/src/toolkit/theme/theme_properties.ts'].map((path) => runnerImport<ThemeModules>(path, config)))
      .then((loaded) => Object.assign({}, ...loaded.map(({module}) => module)) as ThemeModules);
  return themeModules;
}

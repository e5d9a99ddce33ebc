import {fileURLToPath} from 'node:url';
import {runnerImport} from 'vite';

type ThemeModules = typeof import('../src/ui/theme/app_theme.js') &
  typeof import('../src/toolkit/app_shell/theme_properties.js');

let themeModules: Promise<ThemeModules> | undefined;

/**
 * The app's theme code, loaded into the build. The colour library's modules
 * import each other without file extensions, which only a bundler resolves:
 * so it is bundled rather than loaded by Node.
 */
export function importThemeModules() {
  const config = {root: fileURLToPath(new URL('..', import.meta.url)), logLevel: 'silent' as const,
    environments: {inline: {resolve: {noExternal: ['@material/material-color-utilities']}}}};
  themeModules ??= Promise.all([
    runnerImport<ThemeModules>('/src/ui/theme/app_theme.ts', config),
    runnerImport<ThemeModules>('/src/toolkit/app_shell/theme_properties.ts', config),
  ]).then(([theme, properties]) => ({...theme.module, ...properties.module}));
  return themeModules;
}

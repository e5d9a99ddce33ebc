// The colours the home screen must be drawn in, from the app's own theme.
import {readFile} from 'node:fs/promises';
import {fileURLToPath} from 'node:url';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

const hexToRgb = (hex) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

/**
 * The light theme's primary, on-surface, on-surface-variant and surface, as
 * AppTheme computes them and cssColor writes them, loaded through Vite as at
 * build time (the colour library imports its modules without extensions).
 * Undefined if the theme cannot be loaded.
 */
export async function themeColors() {
  try {
    const {runnerImport} = await import('vite');
    const config = {
      root: projectRoot,
      configFile: false,
      logLevel: 'silent',
      environments: {inline: {resolve: {noExternal: ['@material/material-color-utilities']}}},
    };
    const {module: {importThemeModules}} = await runnerImport('/build/app_modules.ts', config);
    const {AppTheme, cssColor} = await importThemeModules();
    const scheme = AppTheme.light().colorScheme;
    const roles = ['primary', 'onSurface', 'onSurfaceVariant', 'surface'];
    return Object.fromEntries(roles.map((role) => [role, hexToRgb(cssColor(scheme[role]))]));
  } catch (error) {
    return {error: String(error?.message ?? error).split('\n')[0]};
  }
}

/** The path of the mic glyph the home screen shows. */
export async function micPath() {
  const svg = await readFile(
      new URL('../../node_modules/@material-design-icons/svg/filled/mic.svg', import.meta.url), 'utf8');
  return /\sd="([^"]+)"/.exec(svg)?.[1] ?? '';
}

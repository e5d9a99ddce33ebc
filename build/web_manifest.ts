import {readFileSync} from 'node:fs';
import {createRequire} from 'node:module';
import {Resvg} from '@resvg/resvg-js';
import type {Plugin} from 'vite';
import {screenLanguage} from '../src/ui/screen_language.js';
import {importThemeModules} from './app_modules.js';

const micSource = readFileSync(
    createRequire(import.meta.url).resolve('@material-design-icons/svg/filled/mic.svg'), 'utf8');

/** The app icon: the microphone on the light primary, safe for any mask shape. */
function iconSvg(background: string, foreground: string) {
  const path = /<path d="([^"]+)"/.exec(micSource)![1];
  // The glyph keeps to the central 60 %, inside the maskable safe zone.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">` +
      `<rect width="120" height="120" fill="${background}"/>` +
      `<path transform="translate(30 30) scale(2.5)" fill="${foreground}" d="${path}"/></svg>`;
}

function png(svg: string, size: number) {
  return new Resvg(svg, {fitTo: {mode: 'width', value: size}}).render().asPng();
}

/**
 * The installable web app: its manifest and icons, with every colour taken
 * from the app's themes, so that the platform shows the app as it looks.
 */
export function webManifest(): Plugin {
  return {
    name: 'web-manifest',
    apply: 'build',
    async generateBundle() {
      const {AppTheme, cssColor} = await importThemeModules();
      const light = AppTheme.light().colorScheme, dark = AppTheme.dark().colorScheme;
      const svg = iconSvg(cssColor(light.primary), cssColor(light.onPrimary));
      const icons = [192, 512].map((size) => ({size, fileName: `icon-${size}.png`}));
      this.emitFile({type: 'asset', fileName: 'icon.svg', source: svg});
      for (const {size, fileName} of icons) {
        this.emitFile({type: 'asset', fileName, source: png(svg, size)});
      }
      const manifest = {
        name: 'Квельво',
        short_name: 'Квельво',
        lang: screenLanguage,
        dir: 'ltr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: cssColor(light.primary),
        background_color: cssColor(light.surface),
        user_preferences: {color_scheme_dark: {background_color: cssColor(dark.surface)}},
        icons: icons.map(({size, fileName}) => ({
          src: `/${fileName}`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any maskable',
        })),
      };
      this.emitFile({type: 'asset', fileName: 'manifest.webmanifest',
        source: JSON.stringify(manifest, null, 2)});
    },
    transformIndexHtml() {
      return [
        {tag: 'link', attrs: {rel: 'manifest', href: '/manifest.webmanifest'}, injectTo: 'head'},
        {tag: 'link', attrs: {rel: 'icon', href: '/icon.svg', type: 'image/svg+xml'}, injectTo: 'head'},
      ];
    },
  };
}

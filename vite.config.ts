import {defineConfig} from 'vite';
import {compileHints} from './build/compile_hints.js';
import {finishedPage} from './build/finished_page.js';
import {firstPaintTheme} from './build/first_paint_theme.js';
import {prerender} from './build/prerender.js';
import {webManifest} from './build/web_manifest.js';

export default defineConfig({
  plugins: [firstPaintTheme(), prerender(), webManifest(), finishedPage(), compileHints()],
  build: {
    // Every module is the app's own file: nothing to polyfill by fetching.
    modulePreload: {polyfill: false},
    // Android's WebView is an evergreen Chromium.
    target: 'chrome120',
    cssTarget: 'chrome120',
  },
  preview: {
    host: '127.0.0.1',
  },
});

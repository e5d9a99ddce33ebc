import {defineConfig} from 'vite';
import {compileHints} from './build/compile_hints.js';
import {finishedPage} from './build/finished_page.js';
import {firstPaintTheme} from './build/first_paint_theme.js';
import {prerender} from './build/prerender.js';
import {styleCommentsStripped} from './build/style_comments.js';
import {webManifest} from './build/web_manifest.js';

export default defineConfig({
  plugins: [
    firstPaintTheme(), prerender(), webManifest(), finishedPage(), compileHints(),
    // Only what ships loses them: the dev server and the tests keep the
    // sources' lines as they are, for their source maps.
    {...styleCommentsStripped(), apply: 'build'},
  ],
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

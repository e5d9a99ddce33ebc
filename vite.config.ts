import {defineConfig} from 'vite';
import {adaptedNotices} from './build/adapted_notices.js';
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
    adaptedNotices(),
  ],
  build: {
    // Every module is the app's own file: nothing to polyfill by fetching.
    modulePreload: {polyfill: false},
    // Android's WebView is an evergreen Chromium.
    target: 'chrome120',
    cssTarget: 'chrome120',
    // The third-party notices travel with the app. Not in Vite's default
    // `.vite/`: Android's asset packaging leaves out every dot-folder.
    license: {fileName: 'licenses.md'},
  },
  preview: {
    host: '127.0.0.1',
  },
});

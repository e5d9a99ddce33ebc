import {defineConfig} from 'vite';
import {compileHints} from './build/compile_hints.js';
import {contentSecurityPolicy} from './build/content_security_policy.js';
import {firstPaintTheme} from './build/first_paint_theme.js';
import {inlineStylesheets} from './build/inline_stylesheets.js';
import {prerender} from './build/prerender.js';
import {webManifest} from './build/web_manifest.js';

export default defineConfig({
  plugins: [firstPaintTheme(), prerender(), webManifest(), inlineStylesheets(), contentSecurityPolicy(), compileHints()],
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

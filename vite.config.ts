import {defineConfig} from 'vite';
import {firstPaintTheme} from './build/first_paint_theme.js';
import {prerender} from './build/prerender.js';

export default defineConfig({
  plugins: [firstPaintTheme(), prerender()],
  build: {
    // Android's WebView is an evergreen Chromium.
    target: 'chrome120',
    cssTarget: 'chrome120',
  },
  preview: {
    host: '127.0.0.1',
  },
});

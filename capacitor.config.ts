import type {CapacitorConfig} from '@capacitor/cli';

const config: CapacitorConfig = {
  // The package name identifies the app to Android and the store: never change it.
  appId: 'app.quelvo.dictation',
  appName: 'Квельво',
  webDir: 'dist',
  plugins: {
    SystemBars: {
      // The page reads its insets as env(safe-area-inset-*) alone, which a WebView of 140 or
      // later passes on: the plugin's --safe-area-inset-* properties would be a second copy.
      insetsHandling: 'native',
      // index.html asks for viewport-fit=cover; the plugin reads it once the page is up, and
      // would keep the page clear of the bars until then.
      initialViewportFitValueHint: 'cover',
    },
  },
};

export default config;

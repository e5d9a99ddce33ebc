import type {CapacitorConfig} from '@capacitor/cli';

const config: CapacitorConfig = {
  // The package name identifies the app to Android and the store: never change it.
  appId: 'app.quelvo.dictation',
  appName: 'Квельво',
  webDir: 'dist',
  android: {
    // The WebView fills the window, behind the system bars, and the page keeps its content
    // clear of them through env(safe-area-inset-*). Capacitor's own margins ('auto',
    // 'force') would hold the WebView between the bars whatever its version; MainActivity
    // does that only where the WebView cannot tell the page its insets.
    adjustMarginsForEdgeToEdge: 'disable',
  },
};

export default config;

import type {CapacitorConfig} from '@capacitor/cli';

const config: CapacitorConfig = {
  // The package name identifies the app to Android and the store: never change it.
  appId: 'app.quelvo.dictation',
  appName: 'Квельво',
  webDir: 'dist',
};

export default config;

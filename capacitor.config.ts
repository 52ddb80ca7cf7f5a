import type { CapacitorConfig } from '@capacitor/cli';
import { commonEnvironment } from './src/environments/environment.common';

// The Android app: the web build of the "android" configuration, with native HTTP.
const config: CapacitorConfig = {
  appId: commonEnvironment.storePackageId,
  appName: 'Zorvant',
  webDir: 'dist/android/browser',
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#1976d2' },
    CapacitorHttp: { enabled: false },
  },
};

export default config;

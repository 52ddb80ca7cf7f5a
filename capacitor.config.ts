/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';
import { commonEnvironment } from './src/environments/environment.common';

/** The app's primary colour, as in src/styles.scss and android/app/src/main/res/values/colors.xml. */
const PRIMARY = '#1976d2';

// The Android app: the web build of the "android" configuration, with native HTTP.
const config: CapacitorConfig = {
  appId: commonEnvironment.storePackageId,
  appName: 'Zorvant',
  webDir: 'dist/android/browser',
  // Never change the scheme or the host: the stored forecasts and settings (IndexedDB) belong to
  // the origin https://localhost, and under any other origin the app starts with an empty store.
  server: { androidScheme: 'https', hostname: 'localhost' },
  android: {
    allowMixedContent: false,
    // From Android 15 the window reaches under the status and navigation bars; these margins keep
    // the page (toolbar, tab bar) between them. Older versions lay the page out there already.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // The first screen hides the splash; the longest wait ends it when start-up has failed,
    // also when the bundle never runs (a WebView too old for it).
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: commonEnvironment.splashLongestWaitMs,
      backgroundColor: PRIMARY,
    },
    // The page starts below the bar, which has the toolbar's colour and light icons.
    StatusBar: { overlaysWebView: false, backgroundColor: PRIMARY, style: 'DARK' },
    CapacitorHttp: { enabled: false },
  },
};

export default config;

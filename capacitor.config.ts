/// <reference types="@capacitor/splash-screen" />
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
  android: { allowMixedContent: false },
  plugins: {
    // The native splash only covers the launch: once the page runs, start-up hides it and the
    // page's own splash (index.html) stays until the first screen, however long start-up waits.
    // The longest wait ends it when the bundle never runs (a WebView too old for it).
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: commonEnvironment.splashLongestWaitMs,
      backgroundColor: PRIMARY,
    },
    // Edge to edge on every Android version: the page reaches under the status and navigation
    // bars and keeps its toolbar, tab bar and banner between them through env(safe-area-inset-*)
    // (or the --safe-area-inset-* variables this plugin sets where the WebView reports 0); the
    // keyboard shrinks the page. Light icons on the blue behind both bars.
    SystemBars: { insetsHandling: 'css', style: 'DARK', initialViewportFitValueHint: 'cover' },
    CapacitorHttp: { enabled: false },
  },
};

export default config;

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
    // bars and keeps its toolbar, tab bar and banner between them through env(safe-area-inset-*);
    // where the WebView cannot report those (before Chromium 140) the plugin keeps it between the
    // bars instead. The keyboard shrinks the page. 'native' sets no --safe-area-inset-* copies:
    // they would go stale once the advertising plugin takes over the window's inset listener.
    // Light icons on the blue behind both bars.
    SystemBars: { insetsHandling: 'native', style: 'DARK', initialViewportFitValueHint: 'cover' },
    CapacitorHttp: { enabled: false },
  },
};

export default config;

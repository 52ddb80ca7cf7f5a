import { SplashScreen } from '@capacitor/splash-screen';
import type { SplashScreenApi } from '../services/platform/capacitor-plugins.service';

/**
 * The app could not start: no screen will ever hide the splash, so it goes now, and the cause
 * goes to the console (the WebView's log on Android), the only place anyone can read it.
 */
export function reportBootstrapFailure(
  error: unknown,
  splash: SplashScreenApi = SplashScreen,
): Promise<void> {
  console.error('Zorvant could not start:', error);
  return splash.hide().catch(() => undefined);
}

import { InjectionToken } from '@angular/core';
import { AdMob } from '@capacitor-community/admob';
import { Capacitor, CapacitorGlobal, CapacitorHttp, SystemBars } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';

// The Capacitor plugins the platform services use, as injection tokens, so that tests can hand
// in fakes and report the platform as native. Each token defaults to the real plugin's methods.

const RUNTIME_METHODS = ['isNativePlatform', 'isPluginAvailable'] as const;
const ADMOB_METHODS = [
  'initialize',
  'requestConsentInfo',
  'showConsentForm',
  'showBanner',
  'prepareInterstitial',
  'showInterstitial',
  'addListener',
] as const;
const GEOLOCATION_METHODS = [
  'checkPermissions',
  'requestPermissions',
  'getCurrentPosition',
] as const;

export type CapacitorRuntime = Pick<CapacitorGlobal, (typeof RUNTIME_METHODS)[number]>;
export type NativeHttpApi = Pick<typeof CapacitorHttp, 'get'>;
export type SplashScreenApi = Pick<typeof SplashScreen, 'hide'>;

/**
 * The named methods of a plugin, called on the plugin itself. A plugin object answers every
 * property name with a native method, so it must not reach the injector as it is: the injector
 * would take it for a service with ngOnDestroy.
 */
function methods<T extends object, K extends keyof T>(target: T, names: readonly K[]): Pick<T, K> {
  const picked = {} as Pick<T, K>;
  for (const name of names) {
    picked[name] = ((...args: unknown[]) =>
      (target[name] as (...a: unknown[]) => unknown).apply(target, args)) as T[K];
  }
  return picked;
}

function token<T>(name: string, value: () => T): InjectionToken<T> {
  return new InjectionToken<T>(name, { providedIn: 'root', factory: value });
}

export const CAPACITOR_RUNTIME = token('Capacitor', () => methods(Capacitor, RUNTIME_METHODS));
export const ADMOB = token('AdMob', () => methods(AdMob, ADMOB_METHODS));
export const GEOLOCATION = token('Geolocation', () => methods(Geolocation, GEOLOCATION_METHODS));
export const NATIVE_HTTP = token('CapacitorHttp', () => methods(CapacitorHttp, ['get']));
export const FILESYSTEM = token('Filesystem', () => methods(Filesystem, ['writeFile']));
export const SHARE = token('Share', () => methods(Share, ['share']));
export const SPLASH_SCREEN = token('SplashScreen', () => methods(SplashScreen, ['hide']));
export const SYSTEM_BARS = token('SystemBars', () => methods(SystemBars, ['setStyle']));

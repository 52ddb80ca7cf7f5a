/*
 * Gathers the providers the whole app runs on, from change detection and Ionic to the platform
 * services, the lazily loaded screens and the service worker. Change detection runs without zones,
 * so a plain field changed after an await does not redraw a view by itself; signals do.
 */
import {
  ApplicationConfig,
  isDevMode,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { providePlatform } from '../services/platform/platform.providers';
import { provideScreens } from './screens';

/**
 * The worker registers once the app is stable, or after 30 seconds if it is still busy then.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md', hardwareBackButton: true, useSetInputAPI: true }),
    providePlatform(),
    provideScreens(),
    // The web build installs as an app and opens offline; the native shell needs no worker.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
  ],
};

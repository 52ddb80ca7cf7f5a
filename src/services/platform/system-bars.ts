import { inject, Injectable } from '@angular/core';
import { SystemBarsStyle } from '@capacitor/core';
import { CAPACITOR_RUNTIME, SPLASH_SCREEN, SYSTEM_BARS } from './capacitor-plugins';

/**
 * Splash screen and system bars; both do nothing where the platform has none, and neither call
 * rejects. Edge to edge and the insets are set up in capacitor.config.ts (System Bars plugin).
 */
export abstract class SystemBars {
  abstract hideSplash(): Promise<void>;
  abstract setLightStatusBar(): Promise<void>;
}

@Injectable()
export class CapacitorSystemBars extends SystemBars {
  private readonly runtime = inject(CAPACITOR_RUNTIME);
  private readonly splash = inject(SPLASH_SCREEN);
  private readonly systemBars = inject(SYSTEM_BARS);

  async hideSplash(): Promise<void> {
    await this.splash.hide().catch(() => undefined);
  }

  async setLightStatusBar(): Promise<void> {
    if (!this.runtime.isNativePlatform()) return;
    // The dark style is the light text and icons meant for a dark bar; both bars have the blue
    // behind them.
    await this.systemBars.setStyle({ style: SystemBarsStyle.Dark }).catch(() => undefined);
  }
}

export class FakeSystemBars extends SystemBars {
  splashHidden = 0;
  statusBarLight = 0;

  async hideSplash(): Promise<void> {
    this.splashHidden++;
  }

  async setLightStatusBar(): Promise<void> {
    this.statusBarLight++;
  }
}

import { inject, Injectable } from '@angular/core';
import { Style } from '@capacitor/status-bar';
import { CAPACITOR_RUNTIME, SPLASH_SCREEN, STATUS_BAR } from './capacitor-plugins';

/**
 * Splash screen and status bar; both do nothing where the platform has none, and neither call
 * rejects. The bar's colour, its place above the page and the margins for edge-to-edge are set
 * in capacitor.config.ts.
 */
export abstract class SystemBars {
  abstract hideSplash(): Promise<void>;
  abstract setLightStatusBar(): Promise<void>;
}

@Injectable()
export class CapacitorSystemBars extends SystemBars {
  private readonly runtime = inject(CAPACITOR_RUNTIME);
  private readonly splash = inject(SPLASH_SCREEN);
  private readonly statusBar = inject(STATUS_BAR);

  async hideSplash(): Promise<void> {
    await this.splash.hide().catch(() => undefined);
  }

  async setLightStatusBar(): Promise<void> {
    if (!this.runtime.isPluginAvailable('StatusBar')) return;
    // Style.Dark is the light text and icons meant for a dark bar.
    await this.statusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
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

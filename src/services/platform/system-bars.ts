import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Splash screen and status bar; both do nothing where the platform has none. */
export abstract class SystemBars {
  abstract hideSplash(): Promise<void>;
  abstract setLightStatusBar(): Promise<void>;
}

@Injectable()
export class CapacitorSystemBars extends SystemBars {
  async hideSplash(): Promise<void> {
    await SplashScreen.hide().catch(() => undefined);
  }

  async setLightStatusBar(): Promise<void> {
    if (!Capacitor.isPluginAvailable('StatusBar')) return;
    // Style.Dark is the light text and icons meant for a dark bar.
    await StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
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

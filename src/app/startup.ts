import { inject, Injectable } from '@angular/core';
import { AdsService } from '../services/platform/ads';
import { afterNextPaint } from '../services/platform/frames';
import { followKeyboardInset } from '../services/platform/keyboard-inset';
import { KeyValueStore } from '../services/platform/key-value-store';
import { NetworkStatus } from '../services/platform/network-status';
import { SystemBars } from '../services/platform/system-bars';
import { NearestPlace } from '../services/location-catalogue/nearest-place';
import { LEGACY_SETTINGS_KEY } from '../services/stored-state/stored-state';
import { SharedService } from '../services/shared-service/shared.service';

export type RootChoice = 'tabs' | 'select-city';

/** From launch to the first screen: the first-run screen, or the tabs with a forecast fetched. */
@Injectable({ providedIn: 'root' })
export class Startup {
  private readonly ads = inject(AdsService);
  private readonly bars = inject(SystemBars);
  private readonly network = inject(NetworkStatus);
  private readonly shared = inject(SharedService);
  private readonly store = inject(KeyValueStore);
  private readonly nearest = inject(NearestPlace);

  async chooseRoot(): Promise<RootChoice> {
    // The page paints its own splash until the first screen (index.html): the native one goes as
    // soon as that is on screen, so no wait below (a position with location off, a slow server)
    // can outlast the native splash and leave an empty page.
    afterNextPaint(() => void this.bars.hideSplash());
    followKeyboardInset();
    // Stored forecasts and settings must survive the browser's clean-ups under storage pressure.
    void this.store.requestPersistence();
    void this.ads.prepareBanner();
    await this.bars.setLightStatusBar();
    this.shared.getWindStylesAll();
    // Neither waits for the other: both are needed before the fetch, which is what takes time.
    const [settings] = await Promise.all([this.shared.readSettings(), this.network.refresh()]);
    if (!settings) {
      this.store.remove(LEGACY_SETTINGS_KEY).catch(() => undefined);
      return 'select-city';
    }
    const fallback = settings.locationDefault.location;
    const name = settings.locationBased ? ((await this.nearest.find()) ?? fallback) : fallback;
    await this.shared.getLocationData(name);
    return 'tabs';
  }
}

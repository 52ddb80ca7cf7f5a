import { Injectable } from '@angular/core';
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
} from '@capacitor-community/admob';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../environments/environment';

/** Banner and interstitial advertisements; failures are dropped, the web shows none. */
export abstract class AdsService {
  abstract prepareBanner(): Promise<void>;
  abstract showInterstitial(): Promise<void>;
}

@Injectable()
export class AdMobAdsService extends AdsService {
  private initialised?: Promise<void>;

  private init(): Promise<void> {
    this.initialised ??= AdMob.initialize({ initializeForTesting: false });
    return this.initialised;
  }

  async prepareBanner(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await this.init();
      // The content is laid out beside the banner: its height becomes a bottom margin.
      await AdMob.addListener(BannerAdPluginEvents.SizeChanged, (size) => {
        document.documentElement.style.setProperty('--banner-height', `${size.height}px`);
      });
      await AdMob.showBanner({
        adId: environment.admob.bannerId,
        adSize: BannerAdSize.ADAPTIVE_BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: 0,
        isTesting: false,
      });
    } catch {
      // The app runs without a banner.
    }
  }

  async showInterstitial(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await this.init();
      await AdMob.prepareInterstitial({ adId: environment.admob.interstitialId, isTesting: false });
      await AdMob.showInterstitial();
    } catch {
      // No advertisement this time.
    }
  }
}

export class FakeAdsService extends AdsService {
  banners = 0;
  interstitials = 0;

  async prepareBanner(): Promise<void> {
    this.banners++;
  }

  async showInterstitial(): Promise<void> {
    this.interstitials++;
  }
}

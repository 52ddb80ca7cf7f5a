import { inject, Injectable } from '@angular/core';
import {
  AdmobConsentInfo,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
} from '@capacitor-community/admob';
import { environment } from '../../environments/environment';
import { ADMOB, CAPACITOR_RUNTIME } from './capacitor-plugins';
import { NetworkStatus } from './network-status';

/**
 * Banner and interstitial advertisements; failures are dropped, so neither call rejects. The web
 * shows none.
 */
export abstract class AdsService {
  abstract prepareBanner(): Promise<void>;
  abstract showInterstitial(): Promise<void>;
}

const ignore = () => undefined;

/**
 * AdMob behind the consent flow: before the first advertisement of a run the consent
 * information is requested and, where the law requires it (the EEA), the consent form shown.
 */
@Injectable()
export class AdMobAdsService extends AdsService {
  private readonly admob = inject(ADMOB);
  private readonly runtime = inject(CAPACITOR_RUNTIME);
  private readonly network = inject(NetworkStatus);
  private consent?: Promise<boolean>;
  private initialised?: Promise<void>;
  private followingBanner = false;
  private bannerFailed = false;

  async prepareBanner(): Promise<void> {
    if (!this.runtime.isNativePlatform()) return;
    await this.followBanner();
    await this.requestBanner();
  }

  async showInterstitial(): Promise<void> {
    if (!this.runtime.isNativePlatform()) return;
    try {
      if (!(await this.ready())) return;
      await this.admob.prepareInterstitial({
        adId: environment.admob.interstitialId,
        isTesting: environment.admob.testAds,
      });
      await this.admob.showInterstitial();
    } catch {
      // No advertisement this time.
    }
  }

  private async requestBanner(): Promise<void> {
    this.bannerFailed = false;
    try {
      if (!(await this.ready())) {
        // Without consent information a returning connection asks again; after a refusal the
        // settled answer keeps that a no-op.
        this.bannerFailed = true;
        return;
      }
      await this.admob.showBanner({
        adId: environment.admob.bannerId,
        adSize: BannerAdSize.ADAPTIVE_BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: 0,
        isTesting: environment.admob.testAds,
      });
    } catch {
      this.bannerFailed = true;
    }
  }

  /** Layout beside the banner, and a new request once a connection returns after a failure. */
  private async followBanner(): Promise<void> {
    if (this.followingBanner) return;
    this.followingBanner = true;
    // The content is laid out beside the banner: its height becomes a bottom margin.
    await this.admob
      .addListener(BannerAdPluginEvents.SizeChanged, (size) => {
        document.documentElement.style.setProperty('--banner-height', `${size.height}px`);
      })
      .catch(ignore);
    await this.admob
      .addListener(BannerAdPluginEvents.FailedToLoad, () => (this.bannerFailed = true))
      .catch(ignore);
    this.network.changes.subscribe((change) => {
      if (change.connected && this.bannerFailed) void this.requestBanner();
    });
  }

  /** Consent settled and the SDK started; false when no advertisement may be requested. */
  private async ready(): Promise<boolean> {
    this.consent ??= this.askConsent().then((allowed) => {
      // Not answered (no connection): no advertisement without the consent information, which
      // the next advertisement asks for again.
      if (allowed === undefined) this.consent = undefined;
      return allowed ?? false;
    });
    if (!(await this.consent)) return false;
    this.initialised ??= this.admob.initialize({ initializeForTesting: false }).catch((error) => {
      this.initialised = undefined;
      throw error;
    });
    await this.initialised;
    return true;
  }

  /** Whether advertisements may be requested; undefined when the information did not come. */
  private async askConsent(): Promise<boolean | undefined> {
    let info: AdmobConsentInfo;
    try {
      info = await this.admob.requestConsentInfo();
    } catch {
      return undefined;
    }
    if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable) {
      info = await this.admob.showConsentForm().catch(() => info);
    }
    return info.canRequestAds !== false;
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

/*
 * Checks the order in which AdMobAdsService calls the AdMob plugin: consent first, then
 * initialisation, then advertisements. A recording fake stands in for the plugin and a fake
 * network status drives the retries. Each test sets the fake's consent answers, calls the service
 * or emits plugin and network events, and compares the recorded calls. The last suite runs the
 * same service as a browser would and expects no calls.
 */
import { TestBed } from '@angular/core/testing';
import {
  AdmobConsentInfo,
  AdmobConsentStatus,
  AdOptions,
  BannerAdOptions,
} from '@capacitor-community/admob';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideRuntime } from '../../testing/native-runtime';
import { AdMobAdsService } from './ads';
import { ADMOB } from './capacitor-plugins';
import { FakeNetworkStatus, NetworkStatus } from './network-status';
import { settle } from '../../testing/settle';

/**
 * The service reads the two arguments separately: the status decides whether the form is shown,
 * canRequestAds whether advertisements follow. The form is marked available throughout, so
 * REQUIRED leads to it.
 */
const consent = (status: AdmobConsentStatus, canRequestAds: boolean): AdmobConsentInfo => ({
  status,
  canRequestAds,
  isConsentFormAvailable: true,
  privacyOptionsRequirementStatus:
    'NOT_REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'],
});
const REQUIRED = consent(AdmobConsentStatus.REQUIRED, false);
const OBTAINED = consent(AdmobConsentStatus.OBTAINED, true);
const NOT_REQUIRED = consent(AdmobConsentStatus.NOT_REQUIRED, true);

/** The AdMob plugin as the app uses it: every call is recorded in order. */
class FakeAdMob {
  readonly calls: string[] = [];
  readonly listeners = new Map<string, (info: unknown) => void>();
  consentInfo: () => Promise<AdmobConsentInfo> = async () => NOT_REQUIRED;
  consentForm: () => Promise<AdmobConsentInfo> = async () => OBTAINED;

  initialize = async () => void this.calls.push('initialize');
  /**
   * Recorded before the answer is produced, so a request that rejects still shows in the list. The
   * answer function is looked up at call time, which lets a test swap it halfway through.
   */
  requestConsentInfo = () => (this.calls.push('consent information'), this.consentInfo());
  showConsentForm = () => (this.calls.push('consent form'), this.consentForm());
  showBanner = async (o: BannerAdOptions) => void this.calls.push(`banner testing=${o.isTesting}`);
  prepareInterstitial = async (o: AdOptions) =>
    void this.calls.push(`interstitial testing=${o.isTesting}`);
  showInterstitial = async () => void this.calls.push('interstitial shown');
  addListener = async (name: string, listener: (info: unknown) => void) => {
    this.listeners.set(name, listener);
    return { remove: async () => undefined };
  };

  /**
   * Plays a plugin event to the listener last registered under that name; without one nothing
   * happens, so prepareBanner has to run first.
   */
  emit(name: string, info: unknown = {}): void {
    this.listeners.get(name)?.(info);
  }
}

describe('advertising on Android', () => {
  let admob: FakeAdMob;
  let network: FakeNetworkStatus;

  beforeEach(() => {
    admob = new FakeAdMob();
    network = new FakeNetworkStatus();
    TestBed.configureTestingModule({
      providers: [
        AdMobAdsService,
        provideRuntime(true),
        { provide: ADMOB, useValue: admob },
        { provide: NetworkStatus, useValue: network },
      ],
    });
  });
  // The service writes this property on the document element, which outlives the test module, so a
  // height left behind would reach the next test.
  afterEach(() => document.documentElement.style.removeProperty('--banner-height'));

  // Within one test this returns the same instance, so the consent and initialisation promises it
  // keeps carry over from call to call, as in one run of the app.
  const ads = () => TestBed.inject(AdMobAdsService);

  it('settles consent once per run, before the banner and the interstitials', async () => {
    admob.consentInfo = async () => REQUIRED;
    // Start-up's banner and a chart opened meanwhile wait for the same consent.
    await Promise.all([ads().prepareBanner(), ads().showInterstitial()]);
    await ads().showInterstitial();
    expect(admob.calls.slice(0, 3)).toEqual(['consent information', 'consent form', 'initialize']);
    // Sorted because the banner and the first interstitial run concurrently once consent is
    // settled, and their relative order is not fixed. Two interstitials give two pairs of calls,
    // the banner one.
    expect(admob.calls.slice(3).sort()).toEqual([
      'banner testing=false',
      'interstitial shown',
      'interstitial shown',
      'interstitial testing=false',
      'interstitial testing=false',
    ]);
  });

  // Each row holds a name, the consent answer, an optional form answer and the consent calls
  // expected. The end of the name also selects the expected advertisement calls, so rewording a
  // name can change what its row checks.
  it.each([
    ['not required: no form', async () => NOT_REQUIRED, undefined, ['consent information']],
    ['obtained before: no form', async () => OBTAINED, undefined, ['consent information']],
    [
      'required, but the form fails: no advertisement',
      async () => REQUIRED,
      () => Promise.reject(new Error('form unavailable')),
      ['consent information', 'consent form'],
    ],
    [
      'required, and the form closes without consent: no advertisement',
      async () => REQUIRED,
      async () => REQUIRED,
      ['consent information', 'consent form'],
    ],
  ])('consent %s', async (name, info, form, consentCalls) => {
    admob.consentInfo = info;
    if (form) admob.consentForm = form;
    await ads().prepareBanner();
    await ads().showInterstitial();
    const served = name.endsWith('no advertisement')
      ? []
      : ['initialize', 'banner testing=false', 'interstitial testing=false', 'interstitial shown'];
    // The consent calls appear once although two advertisements were asked for: a refusal is a
    // settled answer and is kept like an approval.
    expect(admob.calls).toEqual([...consentCalls, ...served]);
  });

  it('lays the page out beside the banner, with and without one', async () => {
    await ads().prepareBanner();
    const margin = () => document.documentElement.style.getPropertyValue('--banner-height');
    admob.emit('bannerAdSizeChanged', { width: 360, height: 50 });
    expect(margin()).toBe('50px');
    admob.emit('bannerAdSizeChanged', { width: 0, height: 0 });
    expect(margin()).toBe('0px');
  });

  it('asks again for a banner that failed to load once the connection returns', async () => {
    await ads().prepareBanner();
    // The banner request itself had succeeded; this later event is what marks the banner as
    // failed. Going offline must not trigger the retry, the return to wifi does, and the retry
    // clears the mark, so the change to 4g adds no third banner.
    admob.emit('bannerAdFailedToLoad', { code: 2, message: 'Network error' });
    network.set('none');
    await settle();
    network.set('wifi');
    await settle();
    // A change of connection while the banner is up asks nothing.
    network.set('4g');
    await settle();
    expect(admob.calls).toEqual([
      'consent information',
      'initialize',
      'banner testing=false',
      'banner testing=false',
    ]);
  });

  it('shows no advertisement without consent information, and asks for it before the next', async () => {
    // Started without a connection: the consent request fails.
    admob.consentInfo = () => Promise.reject(new Error('no connection'));
    await ads().prepareBanner();
    await ads().showInterstitial();
    // Two requests, one per advertisement: a failed consent request is forgotten rather than kept
    // as a refusal. Neither initialisation nor an advertisement follows.
    expect(admob.calls).toEqual(['consent information', 'consent information']);
    // The connection returns: consent first, then the banner; the chart after it asks nothing.
    admob.consentInfo = async () => NOT_REQUIRED;
    network.set('wifi');
    await settle();
    await ads().showInterstitial();
    expect(admob.calls.slice(2)).toEqual([
      'consent information',
      'initialize',
      'banner testing=false',
      'interstitial testing=false',
      'interstitial shown',
    ]);
  });

  it('asks again once the connection returns when the banner request itself failed', async () => {
    let attempts = 0;
    // The first attempt throws and the second succeeds. The first wifi report therefore brings the
    // second banner call, and the second report finds no failure left to repair, which keeps the
    // count at 2.
    admob.showBanner = async () => {
      admob.calls.push('banner');
      if (++attempts === 1) throw new Error('not ready');
    };
    await ads().prepareBanner();
    network.set('wifi');
    await settle();
    network.set('wifi');
    await settle();
    expect(admob.calls.filter((call) => call === 'banner')).toHaveLength(2);
  });
});

describe('advertising in a browser', () => {
  it('asks the plugin nothing', async () => {
    const admob = new FakeAdMob();
    TestBed.configureTestingModule({
      providers: [
        AdMobAdsService,
        provideRuntime(false),
        { provide: ADMOB, useValue: admob },
        { provide: NetworkStatus, useValue: new FakeNetworkStatus() },
      ],
    });
    const ads = TestBed.inject(AdMobAdsService);
    await ads.prepareBanner();
    await ads.showInterstitial();
    expect(admob.calls).toEqual([]);
  });
});

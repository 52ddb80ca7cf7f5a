/*
 * Binds the abstract platform services, which serve as injection tokens, to implementations. One
 * list names the real classes and leaves their creation to Angular; the other hands over fakes
 * that already exist, so a test and the code it exercises share the same objects. Code that
 * injects the abstract class works with either list. A service that tests also need takes an entry
 * in both lists, a field in PlatformFakes and a line in createPlatformFakes. TabChannel is bound
 * in the real list and not among the fakes.
 */
import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { AdMobAdsService, AdsService, FakeAdsService } from './ads.service';
import { AppForeground, FakeAppForeground, PlatformAppForeground } from './app-foreground.service';
import { AppUpdates, FakeAppUpdates, ServiceWorkerAppUpdates } from './app-updates.service';
import { Clock, FakeClock, SystemClock } from './clock.service';
import {
  CapacitorDeviceLanguage,
  DeviceLanguage,
  FakeDeviceLanguage,
} from './device-language.service';
import { ExternalApps, FakeExternalApps, PlatformExternalApps } from './external-apps.service';
import { FakeHttpGateway, HttpGateway, PlatformHttpGateway } from './http-client.service';
import { BrowserImageLoader, FakeImageLoader, ImageLoader } from './image-loader.service';
import { IdbKeyValueStore, KeyValueStore, MemoryKeyValueStore } from './key-value-store.service';
import { CapacitorNetworkStatus, FakeNetworkStatus, NetworkStatus } from './network-status.service';
import { CapacitorPositionService, FakePositionService, PositionService } from './position.service';
import { FakeShareService, PlatformShareService, ShareService } from './share.service';
import { CapacitorSystemBars, FakeSystemBars, SystemBars } from './system-bars.service';
import {
  CanvasWindArrowPainter,
  FakeWindArrowPainter,
  WindArrowPainter,
} from './wind-arrow-painter.service';
import { BroadcastTabChannel, TabChannel } from '../held-settings/tab-channel.service';

/** The real platform: Capacitor plugins, or browser APIs where the app runs on the web. */
export function providePlatform(): EnvironmentProviders {
  // With useClass, Angular builds an instance when the token is first injected and keeps it for
  // that injector. Wrapping the list as environment providers keeps it out of a component's own
  // providers, where each component instance would get separate services.
  return makeEnvironmentProviders([
    { provide: KeyValueStore, useClass: IdbKeyValueStore },
    { provide: NetworkStatus, useClass: CapacitorNetworkStatus },
    { provide: HttpGateway, useClass: PlatformHttpGateway },
    { provide: Clock, useClass: SystemClock },
    { provide: PositionService, useClass: CapacitorPositionService },
    { provide: DeviceLanguage, useClass: CapacitorDeviceLanguage },
    { provide: SystemBars, useClass: CapacitorSystemBars },
    { provide: AdsService, useClass: AdMobAdsService },
    { provide: ShareService, useClass: PlatformShareService },
    { provide: ExternalApps, useClass: PlatformExternalApps },
    { provide: ImageLoader, useClass: BrowserImageLoader },
    { provide: AppForeground, useClass: PlatformAppForeground },
    { provide: AppUpdates, useClass: ServiceWorkerAppUpdates },
    { provide: WindArrowPainter, useClass: CanvasWindArrowPainter },
    { provide: TabChannel, useClass: BroadcastTabChannel },
  ]);
}

/**
 * The fields have the fake types, not the abstract ones, so that tests reach members the app never
 * sees, such as failWrites on the store or setSilently on the network.
 */
export interface PlatformFakes {
  store: MemoryKeyValueStore;
  network: FakeNetworkStatus;
  http: FakeHttpGateway;
  clock: FakeClock;
  /**
   * Refuses every request until a test sets its position, which starts as null.
   */
  position: FakePositionService;
  language: FakeDeviceLanguage;
  bars: FakeSystemBars;
  ads: FakeAdsService;
  share: FakeShareService;
  apps: FakeExternalApps;
  images: FakeImageLoader;
  foreground: FakeAppForeground;
  updates: FakeAppUpdates;
  arrows: FakeWindArrowPainter;
}

/**
 * Each call builds a new set, so stored values, counters and settings do not leak from one test to
 * the next.
 */
export function createPlatformFakes(): PlatformFakes {
  return {
    store: new MemoryKeyValueStore(),
    network: new FakeNetworkStatus(),
    http: new FakeHttpGateway(),
    clock: new FakeClock(),
    position: new FakePositionService(),
    language: new FakeDeviceLanguage(),
    bars: new FakeSystemBars(),
    ads: new FakeAdsService(),
    share: new FakeShareService(),
    apps: new FakeExternalApps(),
    images: new FakeImageLoader(),
    foreground: new FakeAppForeground(),
    updates: new FakeAppUpdates(),
    arrows: new FakeWindArrowPainter(),
  };
}

/** In-memory fakes for unit tests; the returned record gives the tests hold of each one. */
export function providePlatformFakes(fakes: PlatformFakes = createPlatformFakes()) {
  // useValue passes on the very objects in the record: adding an address to fakes.images.failing
  // changes what the injected ImageLoader answers. A test that wants to steer a fake creates the
  // record first and passes it in; with the default argument the fakes can be reached only through
  // the injector.
  return [
    { provide: KeyValueStore, useValue: fakes.store },
    { provide: NetworkStatus, useValue: fakes.network },
    { provide: HttpGateway, useValue: fakes.http },
    { provide: Clock, useValue: fakes.clock },
    { provide: PositionService, useValue: fakes.position },
    { provide: DeviceLanguage, useValue: fakes.language },
    { provide: SystemBars, useValue: fakes.bars },
    { provide: AdsService, useValue: fakes.ads },
    { provide: ShareService, useValue: fakes.share },
    { provide: ExternalApps, useValue: fakes.apps },
    { provide: ImageLoader, useValue: fakes.images },
    { provide: AppForeground, useValue: fakes.foreground },
    { provide: AppUpdates, useValue: fakes.updates },
    { provide: WindArrowPainter, useValue: fakes.arrows },
  ];
}

import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonList,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { createChartsRecord } from '../../interfaces/charts';
import { Location } from '../../interfaces/location';
import { createFirstRunSettings, Language } from '../../interfaces/settings';
import { LocationListComponent } from '../../components/location-list/location-list.component';
import { FilterByPipe2 } from '../../pipes/filter-by2.pipe';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { AppNavigation } from '../../services/navigation/app-navigation.service';
import {
  BACK_PRIORITY_TAB_ROOT,
  BackButtonService,
} from '../../services/navigation/back-button.service';
import { DeviceLanguage } from '../../services/platform/device-language.service';
import { ExternalApps } from '../../services/platform/external-apps.service';
import { KeyValueStore } from '../../services/platform/key-value-store.service';
import { SystemBars } from '../../services/platform/system-bars.service';
import { ForecastFetch } from '../../services/forecast-fetch/forecast-fetch.service';
import { INTERSTITIAL_AT } from '../../services/charts-record/charts-record';
import { LocationCatalogue } from '../../services/location-catalogue/location-catalogue.service';
import { STORED, writeStored } from '../../services/stored-state/stored-state';
import { SharedService } from '../../services/shared-service/shared.service';
import { modifyQueryString } from '../../services/display/texts';
import { SPLASH_DELAY_MS, TabsPage } from '../tabs/tabs.page';

/** The first run starts the advertisement counter where the first chart opening shows one. */
export const FIRST_INTERSTITIAL_COUNTER = INTERSTITIAL_AT;

/** Device language tag to the app's language: only Croatian for Croatia gives "hr". */
export function firstRunLanguage(tag: string | null | undefined): Language {
  return tag === 'hr-HR' ? 'hr' : 'en';
}

/** The first start: the user picks the default location, and the initial state is written. */
@Component({
  selector: 'app-select-city',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonList,
    FilterByPipe2,
    TranslatePipe,
    LocationListComponent,
  ],
  templateUrl: './select-city.page.html',
  styleUrl: './select-city.page.scss',
})
export class SelectCityPage implements AfterViewInit {
  private readonly store = inject(KeyValueStore);
  private readonly shared = inject(SharedService);
  private readonly navigation = inject(AppNavigation);
  private readonly bars = inject(SystemBars);
  private readonly fetches = inject(ForecastFetch);

  readonly language = signal<Language>('hr');
  protected readonly query = signal('');
  readonly locations = signal<Location[] | undefined>(undefined);
  /** Set by the first tap; later taps are ignored while the first is handled. */
  private choosing = false;

  protected readonly modifyQueryString = modifyQueryString;

  constructor() {
    inject(DeviceLanguage)
      .languageTag()
      .then((tag) => this.language.set(firstRunLanguage(tag)))
      .catch(() => this.language.set('en'));
    void inject(LocationCatalogue)
      .loadForFirstRun()
      .then((list) => this.locations.set(list));
    // Nothing lies behind this screen: back leaves the app, as the tab roots' second press does.
    // Once a place is chosen the tab frame takes over, and a press meanwhile does nothing.
    const apps = inject(ExternalApps);
    const release = inject(BackButtonService).register(BACK_PRIORITY_TAB_ROOT, () =>
      this.choosing ? undefined : apps.exitApp(),
    );
    inject(DestroyRef).onDestroy(release);
  }

  ngAfterViewInit(): void {
    setTimeout(() => void this.bars.hideSplash(), SPLASH_DELAY_MS);
  }

  protected onQuery(event: Event): void {
    this.query.set(
      ((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '').toString(),
    );
  }

  async onCitySelected(location: Location): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    const language = this.language();
    const ignore = () => undefined;
    writeStored(this.store, STORED.interstitialCounter, FIRST_INTERSTITIAL_COUNTER).catch(ignore);
    writeStored(this.store, STORED.recentLocations, [location]).catch(ignore);
    writeStored(this.store, STORED.charts, createChartsRecord()).catch(ignore);
    await this.shared.writeSettings(createFirstRunSettings(language, location));
    const root = this.navigation.root;
    // The tab frame is pushed under the overlay.
    await this.fetches.underOverlay(
      () => language,
      () => this.shared.getLocationData(location.location),
      () => root?.push(TabsPage),
    );
    // The tab frame stays alone, so the back button cannot come back here.
    await root?.removeIndex(0);
  }
}

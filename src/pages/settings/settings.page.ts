import { ChangeDetectionStrategy, Component, inject, linkedSignal } from '@angular/core';
import {
  AlertController,
  IonCheckbox,
  IonContent,
  IonIcon,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonNote,
  IonRange,
  IonToggle,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { GRAPHS, graphTitle } from '../../data/graphs';
import { Location } from '../../interfaces/location';
import {
  GRAPH_KEYS,
  GraphKey,
  Language,
  Settings,
  UnitSpeed,
  UnitTemperature,
} from '../../interfaces/settings';
import { useBackButtonPop } from '../../services/navigation/back-button';
import { ForecastFetch } from '../../services/forecast-fetch/forecast-fetch';
import { NearestPlace } from '../../services/location-catalogue/nearest-place';
import { SCREENS } from '../../services/navigation/screens';
import { LocationSwitch } from '../../services/location-switch/location-switch';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { injectScreenSettings } from '../../services/screen-settings/screen-settings';
import { SharedService } from '../../services/shared-service/shared.service';
import { modifyLocationString } from '../../services/display/texts';

const LANGUAGE_OPTIONS: readonly { label: string; value: Language }[] = [
  { label: 'Hrvatski', value: 'hr' },
  { label: 'English', value: 'en' },
  { label: 'Slovenščina', value: 'sl' },
  { label: 'Srpski', value: 'sr' },
];
const TEMPERATURE_UNITS: readonly UnitTemperature[] = ['°C', '°F'];
const SPEED_UNITS: readonly UnitSpeed[] = ['m/s', 'km/h', 'kt'];

/** The settings screen: every change goes to the copy, then its event, then "settings2". */
@Component({
  selector: 'app-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonNote,
    IonIcon,
    IonToggle,
    IonRange,
    IonCheckbox,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage {
  private readonly shared = inject(SharedService);
  private readonly alerts = inject(AlertController);
  private readonly switcher = inject(LocationSwitch);
  private readonly screens = inject(SCREENS);
  private readonly nearestPlace = inject(NearestPlace);
  private readonly fetches = inject(ForecastFetch);
  protected readonly screen = injectScreenSettings();
  readonly settings = this.screen.settings;

  /** The speed beside the slider: follows the knob while it is dragged, else the stored value. */
  protected readonly shownTransition = linkedSignal(() => this.settings().chartsAutoplayTransition);

  protected readonly graphKeys = GRAPH_KEYS;
  protected readonly modifyLocationString = modifyLocationString;
  private ready = false;

  constructor() {
    addIcons({ chevronForward });
    void this.screen.loaded.then(() => (this.ready = true));
    useBackButtonPop();
  }

  graphLabel(key: GraphKey): string {
    const settings = this.settings();
    return graphTitle(GRAPHS[key].checkBox, settings.language, settings.units.unitTemperature);
  }

  async presentModalSearchCity(): Promise<void> {
    const chosen = await this.switcher.chooseLocation(this.screens.loader('search'));
    if (!chosen) return;
    // An unreadable recent list leaves the default alone too.
    const listRead = await this.switcher.updateRecentList(chosen, { findLast: true });
    if (!listRead) return;
    this.change((s) => ({ ...s, locationDefault: structuredClone(chosen) as Location }));
  }

  presentAlertLanguage(): Promise<void> {
    return this.presentChoice(LANGUAGE_OPTIONS, (code) => this.onChangeLanguage(code as Language));
  }

  presentAlertUnitTemperature(): Promise<void> {
    return this.presentChoice(
      TEMPERATURE_UNITS.map((u) => ({ label: u, value: u })),
      (unit) => this.onChangeUnitTemperature(unit as UnitTemperature),
    );
  }

  presentAlertUnitSpeed(): Promise<void> {
    return this.presentChoice(
      SPEED_UNITS.map((u) => ({ label: u, value: u })),
      (unit) => this.onChangeUnitSpeed(unit as UnitSpeed),
    );
  }

  onChangeLanguage(language: Language): void {
    this.change(
      (s) => ({ ...s, language }),
      () => this.shared.languageToggled.next(language),
    );
  }

  onChangeUnitTemperature(unitTemperature: UnitTemperature): void {
    this.change(
      (s) => ({ ...s, units: { ...s.units, unitTemperature } }),
      () => this.shared.unitTemperatureToggled.next(unitTemperature),
    );
  }

  onChangeUnitSpeed(unitSpeed: UnitSpeed): void {
    this.change(
      (s) => ({ ...s, units: { ...s.units, unitSpeed } }),
      () => this.shared.unitSpeedToggled.next(unitSpeed),
    );
  }

  async onChangeLocationBased(locationBased: boolean): Promise<void> {
    this.change((s) => ({ ...s, locationBased }));
    if (!locationBased) return;
    // Switched off again while the fix was on its way, the user no longer asks for it.
    const nearest = await this.nearestPlace.find(() => this.settings().locationBased);
    // No usable place: fetching an empty name would only blank the forecast tabs.
    if (!nearest) return;
    await this.fetches.underOverlay(
      () => this.screen.language(),
      () => this.fetches.fetchPlace(nearest),
    );
  }

  onChangeProbabilities(probabilities: boolean): void {
    this.change(
      (s) => ({ ...s, probabilities }),
      () => this.shared.probabilitiesToggled.next(probabilities),
    );
  }

  onChangeChartsImmidieteCache(chartsImmidieteCache: boolean): void {
    this.change((s) => ({ ...s, chartsImmidieteCache }));
  }

  onChangeChartsAutoplayTransition(value: number): void {
    const chartsAutoplayTransition = Math.min(10, Math.max(1, Math.round(value)));
    this.change((s) => ({ ...s, chartsAutoplayTransition }));
  }

  onChangeGraphs(value: boolean, key: GraphKey): void {
    this.change(
      (s) => ({ ...s, graphs: { ...s.graphs, [key]: value } }),
      () => this.shared.graphsToggled.next({ value, key }),
    );
  }

  // Template adapters: Ionic reports the new value in the event's detail.
  protected checked(event: Event): boolean {
    return !!(event as CustomEvent<{ checked: boolean }>).detail?.checked;
  }

  protected rangeValue(event: Event): number {
    return Number((event as CustomEvent<{ value: number }>).detail?.value);
  }

  /** Copy first, then the event, then the whole record is written. */
  private change(edit: (settings: Settings) => Settings, announce?: () => void): void {
    const apply = () => {
      this.settings.update(edit);
      announce?.();
      void this.shared.writeSettings(this.settings());
    };
    // Before "settings2" has been read the copy holds defaults: writing it would wipe the record.
    if (this.ready) apply();
    else void this.screen.loaded.then(apply);
  }

  /** A radio alert with nothing pre-selected; "ok" without a choice changes nothing. */
  private async presentChoice(
    options: readonly { label: string; value: string }[],
    apply: (value: string) => void,
  ) {
    const alert = await this.alerts.create({
      header: `${this.screen.t('choose')}:`,
      cssClass: 'settings-choice',
      inputs: options.map((o) => ({
        type: 'radio' as const,
        label: o.label,
        value: o.value,
        checked: false,
      })),
      buttons: [
        { text: this.screen.t('cancel'), role: 'cancel' },
        {
          text: this.screen.t('ok'),
          handler: (value: unknown) => {
            if (typeof value === 'string' && options.some((o) => o.value === value)) apply(value);
          },
        },
      ],
    });
    await alert.present();
  }
}

import { Component, DestroyRef, inject, linkedSignal } from '@angular/core';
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
import { TranslationKey } from '../../data/translations';
import { environment } from '../../environments/environment';
import { Location } from '../../interfaces/location';
import {
  GRAPH_KEYS,
  GraphKey,
  Language,
  Settings,
  UnitSpeed,
  UnitTemperature,
} from '../../interfaces/settings';
import { AppNavigation } from '../../services/navigation/app-navigation';
import { BACK_PRIORITY_SCREEN, BackButtonService } from '../../services/navigation/back-button';
import { KeyValueStore } from '../../services/platform/key-value-store';
import { PositionService } from '../../services/platform/position';
import { findNearestLocation } from '../../services/location-catalogue/distance';
import { CATALOGUE_KEY } from '../../services/location-catalogue/location-catalogue';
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

/** Labels of the graph check boxes; `height0` is built from the temperature unit. */
const GRAPH_LABELS: Record<Exclude<GraphKey, 'height0' | 'mlcape'>, TranslationKey> = {
  temperature: 'temperature',
  precipitation: 'precAmount',
  probabilities: 'probabilities',
  wind: 'wind',
  humidity: 'relHum',
  pressure: 'pressure',
  dewpoint: 'dewpoint',
  t850: 't850',
};

/** The freezing point in a temperature unit: 0 in °C, 32 in °F, nothing in an unknown unit. */
function freezingPoint(unit: string): string {
  if (unit === '°C') return '0';
  if (unit === '°F') return '32';
  return '';
}

/** The settings screen: every change goes to the copy, then its event, then "settings2". */
@Component({
  selector: 'app-settings',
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
  private readonly store = inject(KeyValueStore);
  private readonly alerts = inject(AlertController);
  private readonly switcher = inject(LocationSwitch);
  private readonly position = inject(PositionService);
  private readonly navigation = inject(AppNavigation);
  protected readonly screen = injectScreenSettings();
  readonly settings = this.screen.settings;

  /** The speed beside the slider: follows the knob while it is dragged, else the stored value. */
  protected readonly shownTransition = linkedSignal(() => this.settings().chartsAutoplayTransition);

  protected readonly graphKeys = GRAPH_KEYS;
  protected readonly modifyLocationString = modifyLocationString;
  private closing = false;
  private ready = false;

  constructor() {
    addIcons({ chevronForward });
    void this.screen.loaded.then(() => (this.ready = true));
    const release = inject(BackButtonService).register(BACK_PRIORITY_SCREEN, () =>
      this.backButtonForce(),
    );
    inject(DestroyRef).onDestroy(release);
  }

  graphLabel(key: GraphKey): string {
    if (key === 'mlcape') return 'MLCAPE';
    if (key === 'height0') {
      const unit = this.settings().units.unitTemperature;
      return `${this.screen.t('height')} ${freezingPoint(unit)}${unit} ${this.screen.t('aboveGround')}`;
    }
    return this.screen.t(GRAPH_LABELS[key]);
  }

  /** Closes the screen; a second press while it animates away must not pop the tabs. */
  async backButtonForce(): Promise<void> {
    const root = this.navigation.root;
    if (this.closing || !root) return;
    this.closing = true;
    if ((await root.getLength()) < 2) {
      this.closing = false;
      return;
    }
    await root.pop().catch(() => false);
  }

  async presentModalSearchCity(): Promise<void> {
    const chosen = await this.switcher.chooseLocation();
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
    let fix;
    try {
      fix = await this.position.currentPosition(environment.positionTimeoutMs);
    } catch {
      return;
    }
    // Switched off again while the fix was on its way: the user no longer asks for it.
    if (!this.settings().locationBased) return;
    let catalogue: unknown;
    try {
      catalogue = await this.store.get<unknown>(CATALOGUE_KEY);
    } catch {
      return;
    }
    const nearest = Array.isArray(catalogue) ? findNearestLocation(fix, catalogue) : '';
    // No usable place: fetching an empty name would only blank the forecast tabs.
    if (!nearest) return;
    const language = this.screen.language();
    await this.shared.loadingComponentInit(language);
    const status =
      nearest !== this.shared.location()
        ? await this.shared.getLocationData(nearest)
        : await this.shared.getLocationDataOnRefresh();
    this.shared.loadingComponentDismiss();
    if (status) this.shared.showToast(this.screen.t(status));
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

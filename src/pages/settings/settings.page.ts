/*
 * Shows the user's settings and turns each change into one call of `screen.change`, which updates
 * the copy, emits the field's event if it has one, and stores the record. The alerts end in the
 * same handlers as direct changes, so both take one path. Choosing a default location also updates
 * the recent list first, and switching on the position-based forecast goes on to find and fetch
 * the nearest place. Labels and alert texts are read from the current copy, so they follow a
 * language or unit changed a moment before.
 */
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
import {
  GRAPH_KEYS,
  GraphKey,
  Language,
  UnitSpeed,
  UnitTemperature,
} from '../../interfaces/settings';
import { injectBackButtonPop } from '../../services/navigation/back-button.service';
import { ForecastFetch } from '../../services/forecast-fetch/forecast-fetch.service';
import { NearestPlace } from '../../services/location-catalogue/nearest-place.service';
import { SCREENS } from '../../services/navigation/screens';
import { LocationSwitch } from '../../services/location-switch/location-switch.service';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { injectScreenSettings } from '../../services/screen-settings/screen-settings';
import { SETTINGS_CHANGES, SettingsField } from '../../services/held-settings/settings-changes';
import { modifyLocationString } from '../../services/display/texts';

/** Each language by its own name, in the order offered. */
const LANGUAGE_NAMES: Record<Language, string> = {
  hr: 'Hrvatski',
  en: 'English',
  sl: 'Slovenščina',
  sr: 'Srpski',
};
/**
 * Keeps the key order of LANGUAGE_NAMES, so moving an entry there moves it in the alert.
 */
const LANGUAGE_OPTIONS = (Object.keys(LANGUAGE_NAMES) as Language[]).map((value) => ({
  label: LANGUAGE_NAMES[value],
  value,
}));
/**
 * Built from the keys of SETTINGS_CHANGES, so a field added there is followed here without a
 * further edit. The cast restores the key type that Object.fromEntries loses.
 */
const FOLLOW_EVERY_CHANGE = Object.fromEntries(
  (Object.keys(SETTINGS_CHANGES) as SettingsField[]).map((field) => [field, true]),
) as Record<SettingsField, true>;
/**
 * The array order is the order of the radio buttons.
 */
const TEMPERATURE_UNITS: readonly UnitTemperature[] = ['°C', '°F'];
const SPEED_UNITS: readonly UnitSpeed[] = ['m/s', 'km/h', 'kt'];

/** The settings screen: every change goes to the copy and its event, then onto "settings2". */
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
  private readonly alerts = inject(AlertController);
  private readonly switcher = inject(LocationSwitch);
  private readonly screens = inject(SCREENS);
  private readonly nearestPlace = inject(NearestPlace);
  private readonly fetches = inject(ForecastFetch);
  // Its own changes reach the copy as they reach every other screen's, and so do another window's.
  protected readonly screen = injectScreenSettings({ follow: FOLLOW_EVERY_CHANGE });
  /**
   * The same signal that `screen` updates, not a second copy, so a change is visible here as soon
   * as it is made.
   */
  readonly settings = this.screen.settings;

  /** The speed beside the slider: follows the knob while it is dragged, else the stored value. */
  protected readonly shownTransition = linkedSignal(() => this.settings().chartsAutoplayTransition);

  protected readonly graphKeys = GRAPH_KEYS;
  protected readonly modifyLocationString = modifyLocationString;
  constructor() {
    addIcons({ chevronForward });
    // Has to run during construction, while an injection context exists.
    injectBackButtonPop();
  }

  /**
   * Reads the settings signal, so a template using it is refreshed when language or unit changes.
   * With "en" and °F, `height0` gives "Height 32°F above ground".
   */
  graphLabel(key: GraphKey): string {
    const settings = this.settings();
    return graphTitle(GRAPHS[key].checkBox, settings.language, settings.units.unitTemperature);
  }

  /**
   * The recent list comes first and the default second, so a list that fails to load leaves both
   * as they were. The forecast on show is not switched, as nothing is fetched here.
   */
  async presentModalSearchCity(): Promise<void> {
    const chosen = await this.switcher.chooseLocation(this.screens.loader('search'));
    // No place comes back when the search is closed without a choice.
    if (!chosen) return;
    // An unreadable recent list leaves the default alone too.
    const listRead = await this.switcher.updateRecentList(chosen, { findLast: true });
    if (!listRead) return;
    // Not awaited: the returned promise can resolve before the record is stored.
    void this.screen.change({ field: 'locationDefault', value: chosen });
  }

  presentAlertLanguage(): Promise<void> {
    // The cast holds because presentChoice passes on only values from the options it was given.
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
    void this.screen.change({ field: 'language', value: language });
  }

  onChangeUnitTemperature(unitTemperature: UnitTemperature): void {
    void this.screen.change({ field: 'unitTemperature', value: unitTemperature });
  }

  onChangeUnitSpeed(unitSpeed: UnitSpeed): void {
    void this.screen.change({ field: 'unitSpeed', value: unitSpeed });
  }

  async onChangeLocationBased(locationBased: boolean): Promise<void> {
    // Comes before the search for a place, so the setting stays on even if no position can be had,
    // and the check below already sees the new value.
    void this.screen.change({ field: 'locationBased', value: locationBased });
    if (!locationBased) return;
    // Switched off again while the fix was on its way, the user no longer asks for it.
    const nearest = await this.nearestPlace.find(() => this.settings().locationBased);
    // No usable place: fetching an empty name would only blank the forecast tabs.
    if (!nearest) return;
    // The language is given as a function, so it can be read when it is needed and not fixed at
    // this point.
    await this.fetches.underOverlay(
      () => this.screen.language(),
      () => this.fetches.fetchPlace(nearest),
    );
  }

  onChangeProbabilities(probabilities: boolean): void {
    void this.screen.change({ field: 'probabilities', value: probabilities });
  }

  onChangeChartsImmidieteCache(chartsImmidieteCache: boolean): void {
    void this.screen.change({ field: 'chartsImmidieteCache', value: chartsImmidieteCache });
  }

  onChangeChartsAutoplayTransition(value: number): void {
    // Rounds first, then limits to 1 to 10: 7.6 becomes 8, 0.3 becomes 0 and then 1, and 12
    // becomes 10.
    const chartsAutoplayTransition = Math.min(10, Math.max(1, Math.round(value)));
    void this.screen.change({ field: 'chartsAutoplayTransition', value: chartsAutoplayTransition });
  }

  onChangeGraphs(value: boolean, key: GraphKey): void {
    // Flag and key travel as one value, so the other graphs keep their flags.
    void this.screen.change({ field: 'graphs', value: { value, key } });
  }

  // Template adapters: Ionic reports the new value in the event's detail.
  protected checked(event: Event): boolean {
    // An event without a detail counts as not checked.
    return !!(event as CustomEvent<{ checked: boolean }>).detail?.checked;
  }

  protected rangeValue(event: Event): number {
    return Number((event as CustomEvent<{ value: number }>).detail?.value);
  }

  /** A radio alert with nothing pre-selected; "ok" without a choice changes nothing. */
  private async presentChoice(
    options: readonly { label: string; value: string }[],
    apply: (value: string) => void,
  ) {
    // The texts are resolved when the alert is created; a later change of language does not alter
    // an open alert.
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
          // Ionic passes undefined if no radio button was chosen. Checking against the options
          // also keeps other values from reaching the casts in the callers.
          handler: (value: unknown) => {
            if (typeof value === 'string' && options.some((o) => o.value === value)) apply(value);
          },
        },
      ],
    });
    // Resolves once the alert is on screen, not when the user has answered; the answer arrives
    // through the handler.
    await alert.present();
  }
}

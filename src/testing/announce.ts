import { TestBed } from '@angular/core/testing';
import { LocationData } from '../interfaces/location-data';
import { ForecastStore } from '../services/forecast-store/forecast-store';
import { HeldSettings } from '../services/held-settings/held-settings';
import {
  SettingsChange,
  SettingsField,
  SettingsValue,
} from '../services/held-settings/settings-changes';

/** Announces a settings change as the settings screen would, without holding or writing it. */
export function announceSetting<F extends SettingsField>(field: F, value: SettingsValue<F>): void {
  TestBed.inject(HeldSettings).announce({ field, value } as SettingsChange);
}

/** Announces a document as the forecast store would, without holding it. */
export function announceDocument(document: LocationData): void {
  TestBed.inject(ForecastStore).announce(document);
}

import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { Location } from '../../interfaces/location';
import { createSettings } from '../../interfaces/settings';
import { SearchCityModalPage } from '../../pages/search-city-modal/search-city-modal.page';
import { KeyValueStore } from '../platform/key-value-store';
import { readStoredList, RECENT_LOCATIONS_KEY } from './location-catalogue';
import { putFirst } from './recent-list';
import { SharedService } from './shared.service';
import { translate } from './texts';

const sameName = (a: Location, b: Location) => a?.location === b?.location;

/** The location switch of the forecast tabs, and the recent-list step it shares with the settings. */
@Injectable({ providedIn: 'root' })
export class LocationSwitch {
  private readonly modals = inject(ModalController);
  private readonly shared = inject(SharedService);
  private readonly store = inject(KeyValueStore);

  private searching = false;

  /** Opens the location search; resolves with the chosen record, or undefined. */
  async chooseLocation(language?: string): Promise<Location | undefined> {
    // A second tap while the search opens must not stack a second one.
    if (this.searching) return undefined;
    this.searching = true;
    try {
      const lang =
        language ?? (await this.shared.readSettings())?.language ?? createSettings().language;
      // Screen readers announce the dialog by this name.
      const modal = await this.modals.create({
        component: SearchCityModalPage,
        htmlAttributes: { 'aria-label': translate(lang, 'searchLoc') },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<Location>();
      return data ?? undefined;
    } finally {
      this.searching = false;
    }
  }

  /** Search, then switch the forecast store to the chosen place, with texts in `language`. */
  async presentModalSearchCity(language: string): Promise<void> {
    const chosen = await this.chooseLocation(language);
    if (!chosen) return;
    await this.shared.loadingComponentInit(language);
    void this.updateRecentList(chosen);
    const status =
      chosen.location !== this.shared.location()
        ? await this.shared.getLocationData(chosen.location)
        : await this.shared.getLocationDataOnRefresh();
    this.shared.loadingComponentDismiss();
    if (status) this.shared.showToast(translate(language, status));
  }

  /** Puts `chosen` first in "locationsCached"; an unreadable list is left alone. */
  async updateRecentList(chosen: Location, options: { findLast?: boolean } = {}): Promise<boolean> {
    const list = await readStoredList(this.store, RECENT_LOCATIONS_KEY);
    if (!list) return false;
    const next = putFirst(list, chosen, sameName, options);
    if (next) await this.store.set(RECENT_LOCATIONS_KEY, next).catch(() => undefined);
    return true;
  }
}

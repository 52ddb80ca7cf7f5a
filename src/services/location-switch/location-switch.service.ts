import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { Location } from '../../interfaces/location';
import { createSettings, Language } from '../../interfaces/settings';
import { ForecastFetch, PendingFetch } from '../forecast-fetch/forecast-fetch.service';
import { ScreenLoader } from '../navigation/app-navigation.service';
import { KeyValueStore } from '../platform/key-value-store.service';
import { putFirst } from '../location-catalogue/recent-list';
import { SharedService } from '../shared-service/shared.service';
import { readStored, STORED, writeStored } from '../stored-state/stored-state';
import { translate } from '../display/texts';

const sameName = (a: Location, b: Location) => a?.location === b?.location;

/** An open location search: the choice as soon as it is made, and the end of the closing. */
interface OpenSearch {
  chosen: Promise<Location | undefined>;
  closed: Promise<unknown>;
}

/** The location switch of the forecast tabs, and the recent-list step it shares with the settings. */
@Injectable({ providedIn: 'root' })
export class LocationSwitch {
  private readonly modals = inject(ModalController);
  private readonly shared = inject(SharedService);
  private readonly store = inject(KeyValueStore);
  private readonly fetches = inject(ForecastFetch);

  private searching = false;

  /**
   * Opens the location search, the screen that `search` loads; resolves with the chosen record,
   * or undefined, once it has closed.
   */
  async chooseLocation(search: ScreenLoader, language?: Language): Promise<Location | undefined> {
    const open = await this.openSearch(search, language);
    if (!open) return undefined;
    await open.closed;
    return open.chosen;
  }

  /** Search, then switch the forecast store to the chosen place, with texts in `language`. */
  async presentModalSearchCity(search: ScreenLoader, language: Language): Promise<void> {
    const open = await this.openSearch(search, language);
    const chosen = await open?.chosen;
    if (!open || !chosen) return;
    // The fetch starts at the choice, while the search is still closing.
    void this.updateRecentList(chosen);
    const pending = new PendingFetch(this.fetches.fetchPlace(chosen.location));
    await open.closed;
    // The overlay covers only the wait that the closing did not: none when the answer is in.
    await this.fetches.coverPending(language, pending);
  }

  private async openSearch(
    search: ScreenLoader,
    language?: Language,
  ): Promise<OpenSearch | undefined> {
    // A second tap while the search opens must not stack a second one.
    if (this.searching) return undefined;
    this.searching = true;
    try {
      const lang =
        language ?? (await this.shared.readSettings())?.language ?? createSettings().language;
      const component = await search();
      if (!component) {
        this.searching = false;
        return undefined;
      }
      // Screen readers announce the dialog by this name.
      const modal = await this.modals.create({
        component,
        htmlAttributes: { 'aria-label': translate(lang, 'searchLoc') },
      });
      await modal.present();
      return {
        chosen: modal.onWillDismiss<Location>().then(({ data }) => data ?? undefined),
        closed: modal.onDidDismiss().finally(() => (this.searching = false)),
      };
    } catch (error) {
      this.searching = false;
      throw error;
    }
  }

  /** Puts `chosen` first in "locationsCached"; an unreadable list is left alone. */
  async updateRecentList(chosen: Location, options: { findLast?: boolean } = {}): Promise<boolean> {
    const list = await readStored(this.store, STORED.recentLocations);
    if (!list) return false;
    const next = putFirst(list, chosen, sameName, options);
    if (next) await writeStored(this.store, STORED.recentLocations, next).catch(() => undefined);
    return true;
  }
}

import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { Location } from '../../interfaces/location';
import { createSettings } from '../../interfaces/settings';
import { loadScreen } from '../navigation/lazy-screens';
import { KeyValueStore } from '../platform/key-value-store';
import { readStoredList, RECENT_LOCATIONS_KEY } from '../location-catalogue/location-catalogue';
import { putFirst } from '../location-catalogue/recent-list';
import { SharedService } from '../shared-service/shared.service';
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

  private searching = false;

  /** Opens the location search; resolves with the chosen record, or undefined, once it has closed. */
  async chooseLocation(language?: string): Promise<Location | undefined> {
    const search = await this.openSearch(language);
    if (!search) return undefined;
    await search.closed;
    return search.chosen;
  }

  /** Search, then switch the forecast store to the chosen place, with texts in `language`. */
  async presentModalSearchCity(language: string): Promise<void> {
    const search = await this.openSearch(language);
    const chosen = await search?.chosen;
    if (!search || !chosen) return;
    // The fetch starts at the choice, while the search is still closing.
    void this.updateRecentList(chosen);
    let answered = false;
    const fetched = (
      chosen.location !== this.shared.location()
        ? this.shared.getLocationData(chosen.location)
        : this.shared.getLocationDataOnRefresh()
    ).finally(() => (answered = true));
    await search.closed;
    // The overlay covers only the wait that the closing did not: none when the answer is in.
    const covered = !answered;
    if (covered) void this.shared.loadingComponentInit(language);
    const status = await fetched;
    if (covered) this.shared.loadingComponentDismiss();
    if (status) this.shared.showToast(translate(language, status));
  }

  private async openSearch(language?: string): Promise<OpenSearch | undefined> {
    // A second tap while the search opens must not stack a second one.
    if (this.searching) return undefined;
    this.searching = true;
    try {
      const lang =
        language ?? (await this.shared.readSettings())?.language ?? createSettings().language;
      const component = await loadScreen('search');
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
    const list = await readStoredList(this.store, RECENT_LOCATIONS_KEY);
    if (!list) return false;
    const next = putFirst(list, chosen, sameName, options);
    if (next) await this.store.set(RECENT_LOCATIONS_KEY, next).catch(() => undefined);
    return true;
  }
}

import { inject, Injectable } from '@angular/core';
import type { Language } from '../../interfaces/settings';
import { translate } from '../display/texts';
import { FetchStatus, SharedService } from '../shared-service/shared.service';

/** A fetch under way, and whether its answer is in yet. */
export class PendingFetch {
  answered = false;
  readonly status: Promise<FetchStatus>;

  constructor(status: Promise<FetchStatus>) {
    this.status = status.finally(() => (this.answered = true));
  }
}

/** A fetch the user waits for: behind the loading overlay, its status told in a toast. */
@Injectable({ providedIn: 'root' })
export class ForecastFetch {
  private readonly shared = inject(SharedService);

  /** Makes `location` current and fetches it; only refreshes when it is current already. */
  fetchPlace(location: string): Promise<FetchStatus> {
    return location !== this.shared.location()
      ? this.shared.getLocationData(location)
      : this.shared.getLocationDataOnRefresh();
  }

  /**
   * Shows the overlay, runs `fetch` once it is up and `underIt` once the fetch is done, removes
   * the overlay and shows the status in a toast. `language` is read for each of the two texts.
   */
  async underOverlay(
    language: () => Language,
    fetch: () => Promise<FetchStatus>,
    underIt?: (status: FetchStatus) => unknown,
  ): Promise<FetchStatus> {
    await this.shared.loadingComponentInit(language());
    const status = await fetch();
    await underIt?.(status);
    this.shared.loadingComponentDismiss();
    this.tell(status, language());
    return status;
  }

  /** A pull to refresh: the refresher gives way to the overlay, and the held place is refetched. */
  refreshOnPull(
    event: Event,
    language: Language,
    underIt?: (status: FetchStatus) => unknown,
  ): Promise<FetchStatus> {
    const refresher = event.target as HTMLIonRefresherElement;
    return this.underOverlay(
      () => language,
      () => {
        void refresher.complete();
        return this.shared.getLocationDataOnRefresh();
      },
      underIt,
    );
  }

  /**
   * The same for a fetch already under way: the overlay covers only a wait still to come, and is
   * not waited for.
   */
  async coverPending(language: Language, pending: PendingFetch): Promise<FetchStatus> {
    const covered = !pending.answered;
    if (covered) void this.shared.loadingComponentInit(language);
    const status = await pending.status;
    if (covered) this.shared.loadingComponentDismiss();
    this.tell(status, language);
    return status;
  }

  private tell(status: FetchStatus, language: Language): void {
    if (status) this.shared.showToast(translate(language, status));
  }
}

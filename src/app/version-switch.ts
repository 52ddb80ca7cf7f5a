import { DOCUMENT, inject, Injectable } from '@angular/core';
import { AppNavigation, TAB_NAMES } from '../services/navigation/app-navigation.service';
import { AppForeground } from '../services/platform/app-foreground.service';
import { AppUpdates } from '../services/platform/app-updates.service';

/** Presented overlays: Ionic marks one that is not presented with `overlay-hidden`. */
const OPEN_OVERLAY = ['ion-modal', 'ion-popover', 'ion-alert', 'ion-action-sheet', 'ion-loading']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

/**
 * Takes a new version of the web app only where nothing is lost: a start loads the newest version
 * the worker holds by itself; a version fetched during a run is taken when the app is shown again
 * with only the tab roots on screen. A run whose own files are gone reloads at once.
 */
@Injectable({ providedIn: 'root' })
export class VersionSwitch {
  private readonly updates = inject(AppUpdates);
  private readonly foreground = inject(AppForeground);
  private readonly navigation = inject(AppNavigation);
  private readonly document = inject(DOCUMENT);
  private versionWaiting = false;
  private started = false;

  /** Follows the worker's reports and the app's returns for the rest of the run. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.updates.unrecoverable.subscribe(() => this.updates.reload());
    this.updates.versionReady.subscribe(() => (this.versionWaiting = true));
    this.foreground.resumed.subscribe(() => void this.shown());
  }

  private async shown(): Promise<void> {
    if (this.versionWaiting && (await this.onlyTabRoots())) {
      this.versionWaiting = false;
      await this.updates.activateAndReload();
      return;
    }
    // An app left open for days navigates no more, so the worker looks for versions only here.
    await this.updates.check();
  }

  /** True when the tab frame alone is on the root stack, each tab at its root, and no overlay. */
  private async onlyTabRoots(): Promise<boolean> {
    if (this.document.querySelector(OPEN_OVERLAY)) return false;
    const root = this.navigation.root;
    if (!root || (await root.getLength()) !== 1) return false;
    if ((await root.getActive())?.element?.tagName !== 'APP-TABS') return false;
    for (const tab of TAB_NAMES) {
      const nav = this.navigation.tabNav(tab);
      if (nav && (await nav.getLength()) > 1) return false;
    }
    return true;
  }
}

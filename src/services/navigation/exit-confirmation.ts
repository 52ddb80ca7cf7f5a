import { inject, signal } from '@angular/core';
import { SharedService } from '../shared-service/shared.service';
import { translate } from '../display/texts';
import { ExternalApps } from '../platform/external-apps.service';
import { BACK_PRIORITY_TAB_ROOT, BackButtonService } from './back-button.service';
import { TabName } from './app-navigation.service';
import { injectScreenActivity } from './screen-activity';
import type { Language } from '../../interfaces/settings';

export const EXIT_WINDOW_MS = 3000;

/**
 * The double-press exit of a tab root: while the screen is active the back button arms the exit
 * (toast "exit") for 3000 ms, and a second press within that time leaves the app. Other screens
 * of the tab are popped instead. Call from the tab root's constructor.
 */
export function injectExitConfirmation(tab: TabName, language: () => Language): void {
  const shared = inject(SharedService);
  const apps = inject(ExternalApps);
  const backButton = inject(BackButtonService);
  const exitEnabled = signal(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let release: (() => void) | undefined;

  const exitApp = () => {
    if (exitEnabled()) {
      void apps.exitApp();
      return;
    }
    exitEnabled.set(true);
    shared.showToast(translate(language(), 'exit'));
    clearTimeout(timer);
    timer = setTimeout(() => exitEnabled.set(false), EXIT_WINDOW_MS);
  };

  injectScreenActivity(tab, {
    enter: () => {
      release?.();
      release = backButton.register(BACK_PRIORITY_TAB_ROOT, exitApp);
    },
    leave: () => {
      release?.();
      release = undefined;
    },
  });
}

import { TestBed } from '@angular/core/testing';
import { AppNavigation, NavElement, TabName } from '../services/navigation/app-navigation.service';
import {
  createPlatformFakes,
  PlatformFakes,
  providePlatformFakes,
} from '../services/platform/platform.providers';
import { settle } from '../testing/settle';
import { VersionSwitch } from './version-switch';

/** A navigation stack holding screens by their element names, bottom first. */
function stack(...screens: string[]): NavElement {
  const top = async () => {
    const name = screens.at(-1);
    // VersionSwitch looks at the element's tag name, which an HTML document gives in capitals:
    // 'app-tabs' is read as 'APP-TABS'. An empty stack has no active screen.
    return name ? { component: undefined, element: document.createElement(name) } : undefined;
  };
  return {
    // These satisfy the interface without changing the stack: its screens are fixed when it is
    // made.
    push: async () => true,
    pop: async () => true,
    removeIndex: async () => true,
    getActive: top,
    getLength: async () => screens.length,
    canGoBack: async () => screens.length > 1,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  };
}

describe('taking a new version of the web app', () => {
  let fakes: PlatformFakes;
  let navigation: AppNavigation;

  beforeEach(() => {
    fakes = createPlatformFakes();
    TestBed.configureTestingModule({ providers: providePlatformFakes(fakes) });
    navigation = TestBed.inject(AppNavigation);
    navigation.setRoot(stack('app-tabs'));
    for (const tab of ['home', 'table', 'graphs', 'charts'] as TabName[])
      navigation.setTabNav(tab, stack(`app-${tab}-root`));
    // start() subscribes to the fakes, so it runs before a test announces a version or resumes the
    // app.
    TestBed.inject(VersionSwitch).start();
  });
  // The overlay check searches the whole document, so an element left behind would block the next
  // test.
  afterEach(() => document.body.replaceChildren());

  // resume() does not wait for the checks it sets off, which await several answers from the
  // stacks; settling lets them finish before the calls are read.
  const shownAgain = async () => {
    fakes.foreground.resume();
    await settle(2);
  };
  // A bare element is enough, as the check goes by tag and class. The hidden class makes it count
  // as not presented.
  const overlay = (tag: string, hidden = false) => {
    const element = document.body.appendChild(document.createElement(tag));
    if (hidden) element.classList.add('overlay-hidden');
    return element;
  };

  it('takes a version fetched during the run when the app is shown again on the tab roots', async () => {
    fakes.updates.announceVersion();
    await settle();
    // The announcement alone just sets a flag; nothing reloads under the user's hands.
    expect(fakes.updates.calls).toEqual([]);
    await shownAgain();
    expect(fakes.updates.calls).toEqual(['activateAndReload']);
  });

  it('without a version waiting, a return only asks the server for one', async () => {
    await shownAgain();
    expect(fakes.updates.calls).toEqual(['check']);
  });

  // Each entry fails a different part of the check. The settings screen makes the root stack two
  // deep, and 'a', 'b' does the same to a tab, while the first-run screen is a stack of one and is
  // told apart by its tag.
  const blockers: [string, () => void][] = [
    ['a modal', () => overlay('ion-modal')],
    ['the menu popover', () => overlay('ion-popover')],
    ['an alert', () => overlay('ion-alert')],
    ['the loading overlay', () => overlay('ion-loading')],
    ['a screen pushed over the tabs', () => navigation.setRoot(stack('app-tabs', 'app-settings'))],
    ['a screen pushed in a tab', () => navigation.setTabNav('charts', stack('a', 'b'))],
    ['the first-run screen', () => navigation.setRoot(stack('app-select-city'))],
  ];
  for (const [name, open] of blockers) {
    it(`waits while ${name} is open, and takes the version on the next return without it`, async () => {
      fakes.updates.announceVersion();
      // Taken before open(), which may replace the root or the charts stack; both are put back for
      // the second return.
      const snapshot = { root: navigation.root, charts: navigation.tabNav('charts') };
      open();
      await shownAgain();
      // A blocked return still asks the server, and the version stays waiting, so the second
      // return takes it without another announcement.
      expect(fakes.updates.calls).toEqual(['check']);
      document.body.replaceChildren();
      navigation.setRoot(snapshot.root!);
      navigation.setTabNav('charts', snapshot.charts!);
      await shownAgain();
      expect(fakes.updates.calls).toEqual(['check', 'activateAndReload']);
    });
  }

  it('an inline overlay that is not presented does not hold the version back', async () => {
    overlay('ion-modal', true);
    fakes.updates.announceVersion();
    await shownAgain();
    expect(fakes.updates.calls).toEqual(['activateAndReload']);
  });

  it('reloads at once when the running version is broken, whatever is open', async () => {
    overlay('ion-alert');
    fakes.updates.breakVersion();
    // Read without settling: the reload happens inside the report itself, with no look at overlays
    // or stacks.
    expect(fakes.updates.calls).toEqual(['reload']);
  });

  it('takes a version once: a later return only checks again', async () => {
    fakes.updates.announceVersion();
    await shownAgain();
    await shownAgain();
    // The waiting flag is cleared before the reload. The fake does not really reload, so the same
    // instance lives on to see the second return.
    expect(fakes.updates.calls).toEqual(['activateAndReload', 'check']);
  });
});

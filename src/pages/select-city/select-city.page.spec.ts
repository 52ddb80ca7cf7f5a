/*
 * Tests the first-run screen: the language derived from the device tag, the order of steps after a
 * location is chosen, and the back button. Fakes for the store, network, overlays and navigation
 * append to one `events` log, so a single array shows how their calls interleave. The write of
 * `settings2` is held open until a test releases it, which exposes whatever starts too early.
 */
import { TestBed } from '@angular/core/testing';
import { Location } from '../../interfaces/location';
import { createFirstRunSettings } from '../../interfaces/settings';
import { AppNavigation, NavElement } from '../../services/navigation/app-navigation.service';
import {
  createPlatformFakes,
  PlatformFakes,
  providePlatformFakes,
} from '../../services/platform/platform.providers';
import { TabsPage } from '../tabs/tabs.page';
import { firstRunLanguage, SelectCityPage } from './select-city.page';
import { provideBackButtonFake, RegisteredBackAction } from '../../testing/back-button-fake';
import { provideOverlayFakes } from '../../testing/overlay-fakes';
import { settle } from '../../testing/settle';

const RAB: Location = {
  location: 'Rab',
  coordinates: [{ latitude: '44.76', longitude: '14.76', height: '5' }],
};
const BODY = JSON.stringify({
  data: [
    { date: '2026-12-23', weekday: 'Srijeda', forecast: [{ hour: '14:00', temperature: '3' }] },
  ],
});

describe('first-run screen', () => {
  let fakes: PlatformFakes;
  let events: string[];
  let releaseSettings: () => void;
  let backActions: RegisteredBackAction[];

  beforeEach(() => {
    fakes = createPlatformFakes();
    events = [];
    backActions = [];
    const set = fakes.store.set.bind(fakes.store);
    // "settings2" completes only when the test lets it.
    fakes.store.set = async (key, value) => {
      // Logged when the write is requested, not when it completes, so 'write settings2' shows up
      // while that write is still pending.
      events.push(`write ${key}`);
      if (key === 'settings2') await new Promise<void>((resolve) => (releaseSettings = resolve));
      return set(key, value);
    };
    const get = fakes.http.getText.bind(fakes.http);
    fakes.http.getText = (url) => (events.push(`request ${url}`), get(url));
    // Only the two root methods needed here are faked. A push of anything but TabsPage is logged
    // as 'push ?', which would fail the comparison.
    const root: Partial<NavElement> = {
      push: async (page) => (events.push(page === TabsPage ? 'push tabs' : 'push ?'), true),
      removeIndex: async (start) => (events.push(`remove ${start}`), true),
    };
    TestBed.configureTestingModule({
      providers: [
        ...providePlatformFakes(fakes),
        ...provideOverlayFakes({
          shown: (message) => events.push(`overlay ${message}`),
          dismissed: () => events.push('dismissed'),
          toast: (message) => events.push(`toast ${message}`),
        }),
        provideBackButtonFake(backActions),
      ],
    });
    // With an empty template only the class logic runs, and no child component needs providers.
    TestBed.overrideComponent(SelectCityPage, { set: { imports: [], template: '' } });
    TestBed.inject(AppNavigation).root = root as NavElement;
  });

  // Among these tags only 'hr-HR' gives Croatian. A bare 'hr' falls to English like the rest, and
  // null stands for a tag that could not be read.
  it.each([
    ['hr-HR', 'hr'],
    ['hr', 'en'],
    ['sl-SI', 'en'],
    ['sr-Latn-RS', 'en'],
    ['', 'en'],
    [null, 'en'],
  ])('takes %j as %s', (tag, language) => {
    expect(firstRunLanguage(tag)).toBe(language);
  });

  // Each case gives a label, whether a forecast can be fetched, and the toast expected when it
  // cannot.
  it.each([
    ['a forecast', true, []],
    ['no forecast', false, ['toast Slaba veza - nemoguće dohvatiti podatke!']],
  ])(
    'writes the first state in order, waits for the settings, then fetches and hands over: %s',
    async (_n, works, toast) => {
      fakes.language.tag = 'hr-HR';
      fakes.network.setSilently('none'); // the built-in catalogue, without a request
      const page = TestBed.createComponent(SelectCityPage).componentInstance;
      // The built-in list is loaded on demand.
      await vi.waitFor(() => expect(page.locations()).toHaveLength(669));
      if (works) {
        // Switched on only after the catalogue has loaded. In the other case the network stays at
        // 'none', and no request may appear in the log.
        fakes.network.setSilently('wifi');
        fakes.http.answer('/zorvant/app/fcst/Rab.json', BODY, {
          'Last-Modified': 'Wed, 23 Dec 2026 06:00:00 GMT',
        });
      }
      // Drops whatever was logged while loading, so the positions checked below count from the
      // choice itself.
      events = [];
      // Not awaited yet, because the promise cannot finish while `settings2` is held open.
      const done = page.onCitySelected(RAB);
      void page.onCitySelected(RAB); // a second tap changes nothing
      await settle();
      // Exactly four writes: neither the overlay nor a request may start before the settings are
      // stored, and the second tap must not repeat any of them.
      expect(events).toEqual([
        'write interstitialCounter',
        'write locationsCached',
        'write charts',
        'write settings2',
      ]);
      releaseSettings();
      await done;
      await settle();
      // Cuts off the four writes already checked and the last two events. With a forecast four
      // entries remain (overlay, request, 'write Rab', 'push tabs'); without one, three (overlay,
      // 'push tabs', toast).
      expect(events.slice(4, -2)).toEqual([
        'overlay Dohvaćanje podataka...',
        ...(works ? ['request /zorvant/app/fcst/Rab.json', 'write Rab'] : []),
        'push tabs',
        ...toast,
      ]);
      // Both are asked for together at the end; the overlay closes on its own time.
      expect(events.slice(-2).sort()).toEqual(['dismissed', 'remove 0']);
      // Croatian here comes from the tag 'hr-HR' set at the start, combined with the chosen
      // location.
      expect(fakes.store.values.get('settings2')).toEqual(createFirstRunSettings('hr', RAB));
      expect(fakes.store.values.get('locationsCached')).toEqual([RAB]);
      expect(fakes.store.values.get('charts')).toEqual({ favorites: [], lastSeen: [] });
      expect(fakes.store.values.get('interstitialCounter')).toBe(4);
    },
  );

  it('leaves the app on the back button, except while a choice is handed over', async () => {
    const fixture = TestBed.createComponent(SelectCityPage);
    expect(backActions.map((a) => [a.priority, a.released])).toEqual([[0, false]]);
    await backActions[0].action();
    expect(fakes.apps.exits).toBe(1);
    // Left unawaited, and its `settings2` write is never released, so the choice is still in
    // progress at the next press and the exit count must stay at 1.
    void fixture.componentInstance.onCitySelected(RAB);
    await backActions[0].action();
    expect(fakes.apps.exits).toBe(1);
    fixture.destroy();
    expect(backActions[0].released).toBe(true);
  });

  it('stores English when the device language cannot be read', async () => {
    fakes.language.tag = null;
    const page = TestBed.createComponent(SelectCityPage).componentInstance;
    await settle();
    // Reads the page's language signal after start-up has settled; no location is chosen in this
    // test.
    expect(page.language()).toBe('en');
  });
});

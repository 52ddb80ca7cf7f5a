/*
 * These tests drive SettingsPage mostly without rendering it: the page is built in the test
 * module's injection context, its public handlers are called, and the results are read from its
 * settings copy, the fake store, emitted events, HTTP requests, overlays and toasts. The setup
 * before each test makes new fakes and new recording arrays, so no test sees another's traces. A
 * stored record has to be written before the page is built, because the page starts reading it on
 * construction. Handlers start their writes without handing back a promise for them, so tests call
 * settle() before they look at the store.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular/standalone';
import { translations } from '../../data/translations';
import { Location } from '../../interfaces/location';
import { createFirstRunSettings, GraphKey, Settings } from '../../interfaces/settings';
import { AppNavigation, NavElement } from '../../services/navigation/app-navigation.service';
import {
  createPlatformFakes,
  PlatformFakes,
  providePlatformFakes,
} from '../../services/platform/platform.providers';
import { Position } from '../../services/platform/position.service';
import { LocationSwitch } from '../../services/location-switch/location-switch.service';
import { SharedService } from '../../services/shared-service/shared.service';
import { SettingsPage } from './settings.page';
import { provideBackButtonFake, RegisteredBackAction } from '../../testing/back-button-fake';
import { provideOverlayFakes } from '../../testing/overlay-fakes';
import { settle } from '../../testing/settle';

/**
 * Coordinates are strings, as Location holds them. The defaults serve tests that compare only
 * names.
 */
const place = (location: string, latitude = '45', longitude = '16'): Location => ({
  location,
  coordinates: [{ latitude, longitude, height: '0' }],
});
/**
 * First default location of nearly every test. It is also far from the fix used below, so the
 * nearest place and the current one differ.
 */
const ZAGREB = place('Zagreb', '45.81', '15.98');
const SPLIT = place('Split', '43.51', '16.44');
const RIJEKA = place('Rijeka', '45.33', '14.44');

/**
 * Just the part of Ionic's alert options that the assertions read.
 */
interface AlertOptions {
  header: string;
  inputs: { type: string; label: string; value: string; checked?: boolean }[];
  buttons: { text: string; role?: string; handler?: (value: unknown) => unknown }[];
}

describe('SettingsPage', () => {
  let fakes: PlatformFakes;
  let alerts: AlertOptions[];
  let backActions: RegisteredBackAction[];
  // Counts how often the overlay was shown, so 0 proves that no fetch with an overlay was started.
  let overlays: number;
  let toasts: string[];

  beforeEach(() => {
    fakes = createPlatformFakes();
    alerts = [];
    backActions = [];
    overlays = 0;
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        ...providePlatformFakes(fakes),
        {
          provide: AlertController,
          useValue: {
            // Keeps the options and resolves to an object that has nothing but present(). No alert
            // is drawn, so a test presses a button by calling its handler from the recorded
            // options.
            create: async (o: AlertOptions) => (alerts.push(o), { present: async () => undefined }),
          },
        },
        ...provideOverlayFakes({
          shown: () => overlays++,
          toast: (message) => toasts.push(message),
        }),
        { provide: ModalController, useValue: {} },
        provideBackButtonFake(backActions),
      ],
    });
  });

  // Reads the fake's map directly, without an asynchronous get, so it shows what is written at
  // that very moment. After the key is deleted it gives undefined until the next write.
  const stored = () => fakes.store.values.get('settings2') as Settings | undefined;

  /** A page over a stored record, once its read of "settings2" is done. */
  async function open(changes: Partial<Settings> = {}): Promise<SettingsPage> {
    // The merge is shallow: passing `units` or `graphs` in `changes` replaces that whole object,
    // not single members of it.
    await fakes.store.set('settings2', { ...createFirstRunSettings('en', ZAGREB), ...changes });
    // The injection context lets the field initialisers call inject() although no component is
    // created and no template is rendered.
    const page = TestBed.runInInjectionContext(() => new SettingsPage());
    // `screen` is protected, hence the cast. Waiting here makes the handlers start from the stored
    // record and not from the values the page holds before the read is done.
    await (page as unknown as { screen: { loaded: Promise<unknown> } }).screen.loaded;
    return page;
  }

  // Each row gives a name, the handler call, the event it should emit (null if it has none), that
  // event's payload, and a reader for the changed member. The reader is applied to the copy and to
  // the first-run settings alike.
  describe('handlers: copy first, then the event, then the whole record', () => {
    // A function, because the table is built while tests are being collected, before the test
    // module is configured; the service can be fetched only once a test runs.
    const shared = () => TestBed.inject(SharedService);
    it.each<
      [
        string,
        (p: SettingsPage) => void,
        () => { subscribe: (f: (v: unknown) => void) => unknown } | null,
        unknown,
        (s: Settings) => unknown,
      ]
    >([
      [
        'language',
        (p) => p.onChangeLanguage('sr'),
        () => shared().languageToggled,
        'sr',
        (s) => s.language,
      ],
      [
        'temperature unit',
        (p) => p.onChangeUnitTemperature('°F'),
        () => shared().unitTemperatureToggled,
        '°F',
        (s) => s.units.unitTemperature,
      ],
      [
        'speed unit',
        (p) => p.onChangeUnitSpeed('kt'),
        () => shared().unitSpeedToggled,
        'kt',
        (s) => s.units.unitSpeed,
      ],
      [
        'probabilities',
        (p) => p.onChangeProbabilities(true),
        () => shared().probabilitiesToggled,
        true,
        (s) => s.probabilities,
      ],
      [
        'a graph',
        (p) => p.onChangeGraphs(true, 'height0'),
        () => shared().graphsToggled,
        { value: true, key: 'height0' },
        (s) => s.graphs.height0,
      ],
      [
        'chart preloading',
        (p) => p.onChangeChartsImmidieteCache(true),
        () => null,
        undefined,
        (s) => s.chartsImmidieteCache,
      ],
      [
        'autoplay speed',
        (p) => p.onChangeChartsAutoplayTransition(8),
        () => null,
        undefined,
        (s) => s.chartsAutoplayTransition,
      ],
    ])('%s', async (_name, act, event, payload, member) => {
      const page = await open();
      // The record as it was before the change, to be compared with what the store holds when the
      // event fires.
      const before = stored();
      const seen: { payload: unknown; copy: unknown; written: unknown }[] = [];
      // Samples the copy and the store inside the subscriber. That is what proves the order: at
      // the moment of the event the copy must already have the new value while the store still has
      // the old record.
      event()?.subscribe((v) =>
        seen.push({ payload: v, copy: member(page.settings()), written: stored() }),
      );
      act(page);
      await settle();
      const expected = member(page.settings());
      // Guards against an empty proof: if a row chose the first-run value, the later checks would
      // pass even if the handler did nothing.
      expect(expected).not.toEqual(member(createFirstRunSettings('en', ZAGREB)));
      // Comparing the whole array also proves that the event fired exactly once. Rows without an
      // event skip this and rely on the store check below.
      if (event()) expect(seen).toEqual([{ payload, copy: expected, written: before }]);
      expect(stored()).toEqual(page.settings());
    });

    // The stored record differs from the first-run settings in `probabilities`. If the early
    // change were written on top of start values, that flag would be lost.
    it('a change made before "settings2" has been read keeps the stored record', async () => {
      await fakes.store.set('settings2', {
        ...createFirstRunSettings('en', ZAGREB),
        probabilities: true,
      });
      const page = TestBed.runInInjectionContext(() => new SettingsPage());
      // Called in the same turn as the constructor, so the asynchronous read cannot have finished
      // yet.
      page.onChangeGraphs(true, 'mlcape');
      await settle();
      expect(stored()).toEqual({
        ...createFirstRunSettings('en', ZAGREB),
        probabilities: true,
        graphs: { ...createFirstRunSettings('en', ZAGREB).graphs, mlcape: true },
      });
    });

    it('a graph flag changes only its own member', async () => {
      const page = await open();
      // A copy taken beforehand, so the expected flags do not come from the object under test.
      const graphs = { ...page.settings().graphs };
      page.onChangeGraphs(false, 'temperature');
      await settle();
      expect(stored()?.graphs).toEqual({ ...graphs, temperature: false });
    });
  });

  describe('choice alerts', () => {
    // Finds the confirming button by its role and not by its text, so it works in every language.
    // The cancel button is skipped since it has no handler.
    const okHandler = (alert: AlertOptions) =>
      alert.buttons.find((b) => b.role !== 'cancel')!.handler!;

    it.each([
      [
        'language',
        (p: SettingsPage) => p.presentAlertLanguage(),
        ['Hrvatski', 'English', 'Slovenščina', 'Srpski'],
        ['hr', 'en', 'sl', 'sr'],
      ],
      [
        'temperature',
        (p: SettingsPage) => p.presentAlertUnitTemperature(),
        ['°C', '°F'],
        ['°C', '°F'],
      ],
      [
        'speed',
        (p: SettingsPage) => p.presentAlertUnitSpeed(),
        ['m/s', 'km/h', 'kt'],
        ['m/s', 'km/h', 'kt'],
      ],
    ])(
      '%s: options in order, none selected, "ok" without a choice changes nothing',
      async (_n, present, labels, values) => {
        const page = await open();
        await present(page);
        const alert = alerts[0];
        expect(alert.header).toBe('Choose:');
        expect(alert.inputs.map((i) => i.label)).toEqual(labels);
        expect(alert.inputs.map((i) => i.value)).toEqual(values);
        expect(alert.inputs.some((i) => i.checked)).toBe(false);
        expect(alert.buttons.map((b) => b.text)).toEqual(['Cancel', 'Ok']);
        // With the record removed, any write would bring it back, so its absence afterwards proves
        // that nothing was written. Comparing values could not tell a rewrite of the same record
        // from no write.
        fakes.store.values.delete('settings2');
        // Stands for pressing "ok" with no radio button chosen, when the handler gets undefined as
        // its value.
        okHandler(alert)(undefined);
        await settle();
        expect(stored()).toBeUndefined();
      },
    );

    it('choosing the value already set still emits and writes', async () => {
      const page = await open();
      const emitted: string[] = [];
      TestBed.inject(SharedService).unitSpeedToggled.subscribe((v) => emitted.push(v));
      await page.presentAlertUnitSpeed();
      // The chosen unit equals the stored one, so a write would be invisible. Once the record is
      // deleted, the unit found at the end can only come from a new write.
      fakes.store.values.delete('settings2');
      okHandler(alerts[0])('m/s');
      await settle();
      expect(emitted).toEqual(['m/s']);
      expect(stored()?.units.unitSpeed).toBe('m/s');
    });

    it('alert texts follow a language chosen just before', async () => {
      const page = await open();
      page.onChangeLanguage('hr');
      // No settle() in between: the alert takes its texts from the copy, which the handler has
      // already changed when it returns.
      await page.presentAlertLanguage();
      expect(alerts[0].header).toBe('Odaberite:');
    });
  });

  describe('default location', () => {
    // Replaces only the search dialog's answer. The rest of LocationSwitch runs for real, so the
    // recent list is truly read and rewritten. The default's write is not awaited by the page,
    // hence the settle().
    async function choose(page: SettingsPage, chosen: Location | undefined) {
      vi.spyOn(TestBed.inject(LocationSwitch), 'chooseLocation').mockResolvedValue(chosen);
      await page.presentModalSearchCity();
      await settle();
    }

    // Rows hold the list before, the chosen place and the names expected after. In the row with
    // two matches, Split stands at positions 0 and 2: moving the last one gives Split, Split,
    // Zagreb, whereas taking the first would leave Split, Zagreb, Split.
    it.each<[string, Location[], Location, string[]]>([
      ['already first: not written', [ZAGREB, SPLIT], ZAGREB, ['Zagreb', 'Split']],
      [
        'further back: moved to the front',
        [ZAGREB, SPLIT, RIJEKA],
        RIJEKA,
        ['Rijeka', 'Zagreb', 'Split'],
      ],
      [
        'the last of two matches counts',
        [SPLIT, ZAGREB, SPLIT],
        SPLIT,
        ['Split', 'Split', 'Zagreb'],
      ],
      ['new: in front', [ZAGREB], RIJEKA, ['Rijeka', 'Zagreb']],
    ])('%s', async (_n, list, chosen, expected) => {
      // Osijek is in none of the lists, so the default has to change in every row, even where the
      // recent list is left as it is.
      const page = await open({ locationDefault: place('Osijek') });
      // A member the app drops when it writes the list shows whether it was written.
      await fakes.store.set(
        'locationsCached',
        list.map((l) => ({ ...l, marker: true })),
      );
      const shared = TestBed.inject(SharedService);
      // The place on show differs from the chosen one, so a switch of the forecast tabs would be
      // noticed.
      shared.location.set('Osijek');
      const events: unknown[] = [];
      shared.locationDataGet.subscribe((d) => events.push(d));
      // A clone, so a match with a list entry has to be found by content and cannot rest on object
      // identity.
      await choose(page, structuredClone(chosen));
      const written = fakes.store.values.get('locationsCached') as (Location & {
        marker?: boolean;
      })[];
      expect(written.map((l) => l.location)).toEqual(expected);
      // Markers survive on all entries only if the stored list was not touched, which is expected
      // in the first row alone.
      expect(written.every((l) => l.marker)).toBe(_n.startsWith('already first'));
      expect(stored()?.locationDefault).toEqual(chosen);
      expect(page.settings().locationDefault).toEqual(chosen);
      // No fetch, no overlay, no event: the forecast tabs keep the current place.
      expect([fakes.http.requests, overlays, events, shared.location()]).toEqual([
        [],
        0,
        [],
        'Osijek',
      ]);
    });

    // P0 to P9 fill the list. Rijeka goes in front, P0 to P8 follow and P9 falls out, so the
    // length stays ten.
    it('ten recent places and a new one: the oldest is dropped', async () => {
      const page = await open();
      const ten = Array.from({ length: 10 }, (_, i) => place(`P${i}`));
      await fakes.store.set('locationsCached', ten);
      await choose(page, RIJEKA);
      const written = fakes.store.values.get('locationsCached') as Location[];
      expect(written.map((l) => l.location)).toEqual([
        'Rijeka',
        ...ten.slice(0, 9).map((l) => l.location),
      ]);
    });

    // In the second row no list is stored, which counts as unreadable; a place was chosen, yet it
    // must not become the default.
    it.each([
      ['the search is closed without a place', true, undefined],
      ['the recent list cannot be read', false, RIJEKA],
    ])('%s: neither the list nor the default changes', async (_n, withList, chosen) => {
      const page = await open();
      if (withList) await fakes.store.set('locationsCached', [ZAGREB]);
      const before = stored();
      await choose(page, chosen);
      expect(stored()).toEqual(before);
      expect(page.settings().locationDefault).toEqual(ZAGREB);
      expect(fakes.store.values.get('locationsCached')).toEqual(withList ? [ZAGREB] : undefined);
    });
  });

  describe('position-based forecast', () => {
    // Gives the test control over when the position arrives or fails. The executor of a promise
    // runs at once, so both functions are set before they are returned. Call this before the
    // handler, since it replaces `currentPosition`.
    function deferredFix() {
      let give!: (p: Position) => void;
      let refuse!: () => void;
      const promise = new Promise<Position>(
        (ok, fail) => ((give = ok), (refuse = () => fail(new Error('none')))),
      );
      vi.spyOn(fakes.position, 'currentPosition').mockReturnValue(promise);
      return { give, refuse };
    }

    it('writes at once, before the fix, and a refused fix leaves it on without a fetch or message', async () => {
      const page = await open();
      const fix = deferredFix();
      const done = page.onChangeLocationBased(true);
      // The fix is still pending here, so finding the flag in the store shows that the write does
      // not wait for it.
      await settle();
      expect(stored()?.locationBased).toBe(true);
      expect(fakes.position.currentPosition).toHaveBeenCalledWith(5000);
      fix.refuse();
      // The handler's promise must resolve although the position was refused; a rejection would
      // fail the test here.
      await done;
      expect([page.settings().locationBased, overlays, toasts, fakes.http.requests]).toEqual([
        true,
        0,
        [],
        [],
      ]);
    });

    it('switching off stores the value and asks for no position', async () => {
      const page = await open({ locationBased: true });
      const spy = vi.spyOn(fakes.position, 'currentPosition');
      await page.onChangeLocationBased(false);
      await settle();
      expect(stored()?.locationBased).toBe(false);
      expect(spy).not.toHaveBeenCalled();
    });

    // The last row has a filled catalogue, so switching off is the only thing that can stop the
    // fetch there. In the other two the setting stays on and the catalogue offers no place.
    it.each<[string, unknown, boolean]>([
      ['no stored catalogue', undefined, true],
      ['an empty catalogue', [], true],
      ['switched off again before the fix came', [ZAGREB, SPLIT], false],
    ])('%s: nothing further happens', async (_n, catalogue, stayOn) => {
      const page = await open();
      if (catalogue !== undefined) await fakes.store.set('locations', catalogue);
      const shared = TestBed.inject(SharedService);
      shared.location.set('Zagreb');
      const fix = deferredFix();
      const done = page.onChangeLocationBased(true);
      // Runs before the fix is given, so the copy already says false when the first call goes on.
      // It is not awaited because switching off asks for no position.
      if (!stayOn) void page.onChangeLocationBased(false);
      fix.give({ latitude: 43.5, longitude: 16.4 });
      await done;
      expect([overlays, toasts, fakes.http.requests, shared.location()]).toEqual([
        0,
        [],
        [],
        'Zagreb',
      ]);
    });

    it('the nearest place is fetched with the overlay, and a failed fetch shows its toast in the screen language', async () => {
      const page = await open({ language: 'hr' });
      await fakes.store.set('locations', [ZAGREB, SPLIT]);
      // About 0.01 and 0.04 degrees from Split but more than two degrees of latitude from Zagreb,
      // so Split is the nearest.
      fakes.position.position = { latitude: 43.5, longitude: 16.4 };
      const shared = TestBed.inject(SharedService);
      shared.location.set('Zagreb');
      await page.onChangeLocationBased(true);
      // The current place moves to Split even though the fetch fails, while the default location
      // checked below stays Zagreb.
      expect(shared.location()).toBe('Split');
      expect(overlays).toBe(1);
      expect(fakes.http.requests).toEqual(['/zorvant/app/fcst/Split.json']);
      expect(toasts).toEqual([translations.hr.wkConCant]);
      expect(stored()?.locationDefault.location).toBe('Zagreb');
    });
  });

  describe('back button', () => {
    // A navigation root with a given number of screens. pop() counts at once but lowers the length
    // only after settle(), like a transition that takes time, so a second press falls while the
    // length is still 2.
    function fakeRoot(length: number) {
      const nav = { length, pops: 0 } as { length: number; pops: number };
      TestBed.inject(AppNavigation).root = {
        getLength: async () => nav.length,
        pop: async () => {
          nav.pops++;
          await settle();
          nav.length--;
          return true;
        },
      } as unknown as NavElement;
      return nav;
    }

    it('claims priority 1, closes the screen once however often it is pressed, and gives it back on destroy', async () => {
      const nav = fakeRoot(2);
      await open();
      expect(backActions.map((b) => b.priority)).toEqual([1]);
      // Both presses start before either has finished. Without a guard each would see two screens
      // and pop, giving 2.
      await Promise.all([backActions[0].action(), backActions[0].action()]);
      expect(nav.pops).toBe(1);
      // The page was built in the module's own injector, so resetting the module stands for
      // destroying the screen and runs its clean-up.
      TestBed.resetTestingModule();
      expect(backActions[0].released).toBe(true);
    });

    it('never pops the tab frame itself', async () => {
      // A length of 1 means that only the tab frame is left.
      const nav = fakeRoot(1);
      await open();
      await backActions[0].action();
      expect(nav.pops).toBe(0);
    });
  });

  // The one test here that renders the template, as labels and order exist only there.
  it('lists one check box per graph, in the order of the graphs, with its own label', async () => {
    await fakes.store.set('settings2', createFirstRunSettings('en', ZAGREB));
    const fixture = TestBed.createComponent(SettingsPage);
    // Waiting before the first change detection lets the rows render from the stored record.
    await (fixture.componentInstance as unknown as { screen: { loaded: Promise<unknown> } }).screen
      .loaded;
    fixture.detectChanges();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.row-graph')];
    // Picks the class that names the graph. `row-graph` does not start with `graph-`, so it is not
    // mistaken for it.
    const key = (row: Element) => [...row.classList].find((name) => name.startsWith('graph-'));
    expect(rows.map((row) => [key(row), row.textContent?.trim()])).toEqual([
      ['graph-temperature', 'Temperature'],
      ['graph-precipitation', 'Precipitation amount'],
      // The check box names the graph; its header names the parts.
      ['graph-probabilities', 'Probabilities'],
      ['graph-wind', 'Wind'],
      ['graph-humidity', 'Relative humidity'],
      ['graph-mlcape', 'MLCAPE'],
      ['graph-pressure', 'Atmosphere pressure'],
      ['graph-height0', 'Height 0°C above ground'],
      ['graph-dewpoint', 'Dewpoint'],
      ['graph-t850', '850hPa temperature'],
    ]);
  });

  // The freezing level is 0 in Celsius and 32 in Fahrenheit. Without a unit both number and unit
  // drop out, which leaves the two spaces in the last label.
  it.each<[string, string]>([
    ['°C', 'Height 0°C above ground'],
    ['°F', 'Height 32°F above ground'],
    ['', 'Height  above ground'],
  ])('height check box in "%s"', async (unit, label) => {
    const page = await open();
    // Sets the copy directly, as an empty unit is not among the values the handlers accept; hence
    // the cast too.
    page.settings.update((s) => ({ ...s, units: { ...s.units, unitTemperature: unit as '°C' } }));
    expect(page.graphLabel('height0' as GraphKey)).toBe(label);
    expect(page.graphLabel('mlcape')).toBe('MLCAPE');
  });
});

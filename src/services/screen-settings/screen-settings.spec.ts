/*
 * Opens screen settings copies over a faked platform and checks what they follow and for how long.
 * Each copy lives in an injector of its own, so destroying that injector ends one screen while the
 * shared service goes on. Setting changes are announced through `announceSetting` and connection
 * reports through the fake network; the outcome is read from the copy's signals and from what its
 * reactions recorded.
 */
import {
  createEnvironmentInjector,
  EnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { createFirstRunSettings, IMPERIAL_LENGTH, Settings } from '../../interfaces/settings';
import {
  createPlatformFakes,
  PlatformFakes,
  providePlatformFakes,
} from '../platform/platform.providers';
import { SharedService } from '../shared-service/shared.service';
import { FollowedField, injectScreenSettings, ScreenSettingsOptions } from './screen-settings';
import { announceSetting } from '../../testing/announce';

const STORED = createFirstRunSettings('en', {
  location: 'Zagreb',
  coordinates: [{ latitude: '45.81', longitude: '15.98', height: '120' }],
});

describe('a screen settings copy', () => {
  let fakes: PlatformFakes;
  let shared: SharedService;

  beforeEach(async () => {
    fakes = createPlatformFakes();
    // Stored before SharedService is created, so that a read finds this record and not the
    // defaults.
    await fakes.store.set('settings2', STORED);
    TestBed.configureTestingModule({ providers: providePlatformFakes(fakes) });
    shared = TestBed.inject(SharedService);
  });

  /** A screen's copy, read; `destroy` ends the screen. */
  async function open(options?: ScreenSettingsOptions) {
    // Even with no providers the new injector has its own DestroyRef, which ends the copy's
    // subscriptions; the services still come from the test's injector.
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const screen = runInInjectionContext(injector, () => injectScreenSettings(options));
    await screen.loaded;
    return { ...screen, destroy: () => injector.destroy() };
  }

  // Builds a `follow` option in which all the given fields share one reaction, or just follow when
  // none is given.
  const only = (fields: FollowedField[], reaction: true | (() => void) = true) =>
    Object.fromEntries(fields.map((field) => [field, reaction])) as ScreenSettingsOptions['follow'];

  // Each row holds a field, its announcement and the members that must differ from STORED
  // afterwards. The units and graphs rows spread the stored group, so a change that wiped the
  // neighbouring members would fail.
  const events: [FollowedField, (s: SharedService) => void, Partial<Settings>][] = [
    ['language', () => announceSetting('language', 'sl'), { language: 'sl' }],
    ['probabilities', () => announceSetting('probabilities', true), { probabilities: true }],
    [
      'unitTemperature',
      () => announceSetting('unitTemperature', '°F'),
      { units: { ...STORED.units, unitTemperature: '°F' } },
    ],
    [
      'unitSpeed',
      () => announceSetting('unitSpeed', 'kt'),
      { units: { ...STORED.units, unitSpeed: 'kt' } },
    ],
    [
      'unitLength',
      () => announceSetting('unitLength', { ...IMPERIAL_LENGTH }),
      { units: { ...STORED.units, unitLength: { ...IMPERIAL_LENGTH } } },
    ],
    [
      'graphs',
      () => announceSetting('graphs', { key: 'humidity', value: true }),
      { graphs: { ...STORED.graphs, humidity: true } },
    ],
  ];

  it.each(events)(
    '%s: changes that member of a copy that follows it, before its reaction, and no other copy',
    async (field, emit, changed) => {
      const seen: Settings[] = [];
      // The reaction reads `following`, which has no value until `open` resolves; this works
      // because the reaction first runs at `emit`.
      const following = await open({
        follow: only([field], () => seen.push(following.settings())),
      });
      // This copy follows the five other fields, so an event that reached the wrong field would
      // show up in it.
      const others = await open({
        follow: only(events.map(([other]) => other).filter((other) => other !== field)),
      });
      emit(shared);
      expect(following.settings()).toEqual({ ...STORED, ...changed });
      // One entry means one run of the reaction, and its content shows that the copy had already
      // taken the change.
      expect(seen).toEqual([{ ...STORED, ...changed }]);
      expect(others.settings()).toEqual(STORED);
    },
  );

  it('stops following when the screen ends', async () => {
    const reactions: string[] = [];
    const screen = await open({
      follow: { language: (code) => reactions.push(code) },
      connection: (connected) => reactions.push(`connected ${connected}`),
    });
    // Ends both the settings and the connection subscriptions, so neither announcement below may
    // reach a reaction.
    screen.destroy();
    announceSetting('language', 'sl');
    fakes.network.set('none');
    expect(screen.language()).toBe('en');
    expect(reactions).toEqual([]);
  });

  it('follows the connection at every report, telling the state before it', async () => {
    const reports: [boolean, boolean][] = [];
    const screen = await open({ connection: (now, before) => reports.push([now, before]) });
    expect(screen.connected()).toBe(true);
    fakes.network.set('none');
    fakes.network.set('none');
    // Reported as connected while the type still reads "none": not a connection yet.
    fakes.network['changeSubject'].next({ connected: true, connectionType: 'none' });
    fakes.network.set('wifi');
    fakes.network.set('cellular');
    // Each pair is the new state, then the one before it. Reports that change nothing are passed
    // on too: the second "none" gives [false, false], and going from wifi to cellular gives [true,
    // true].
    expect(reports).toEqual([
      [false, true],
      [false, false],
      [false, false],
      [true, false],
      [true, true],
    ]);
    expect(screen.connected()).toBe(true);
  });

  it('starts from the current connection', async () => {
    // Set before the copy exists, so `connected` has to take its first value from the current
    // state.
    fakes.network.setSilently('none');
    expect((await open()).connected()).toBe(false);
  });
});

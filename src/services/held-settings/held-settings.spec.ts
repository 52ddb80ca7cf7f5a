/*
 * Runs two HeldSettings instances over one fake store, as two windows of the app would, and checks
 * that neither undoes the other's change. Each window has its own injector and tab channel, while
 * the store comes from the shared test injector. A test makes changes through the windows, lets
 * pending work settle, then compares the stored record, the held copies and the announcements. The
 * last tests use a single window, for an unreadable store and for changes made in quick
 * succession.
 */
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { createFirstRunSettings, createSettings, Settings } from '../../interfaces/settings';
import {
  createPlatformFakes,
  PlatformFakes,
  providePlatformFakes,
} from '../platform/platform.providers';
import { settle } from '../../testing/settle';
import { HeldSettings } from './held-settings';
import { applyChange, SettingsField } from './settings-changes';
import { FakeTabChannels, QuietTabChannel, TabChannel } from './tab-channel';

const STORED = createFirstRunSettings('en', {
  location: 'Zagreb',
  coordinates: [{ latitude: '45.81', longitude: '15.98', height: '120' }],
});
/**
 * Only changes of these fields are recorded in a window's told list.
 */
const FOLLOWED: SettingsField[] = ['language', 'unitTemperature', 'unitSpeed'];

/** Two windows of the app on one origin: one store, each window its own run. */
describe('settings held by two windows', () => {
  let fakes: PlatformFakes;
  let channels: FakeTabChannels;

  beforeEach(async () => {
    fakes = createPlatformFakes();
    channels = new FakeTabChannels();
    TestBed.configureTestingModule({ providers: providePlatformFakes(fakes) });
    // The record must be stored before a window opens, since openWindow reads it at once.
    await fakes.store.set('settings2', STORED);
  });

  /** A window that has read the record at its start, and what its screens have been told. */
  async function openWindow(channel: TabChannel = channels.window()) {
    // Listing HeldSettings here gives each window an instance of its own; taken from the root
    // injector, both windows would share one held record and the tests would prove nothing.
    const injector = createEnvironmentInjector(
      [HeldSettings, { provide: TabChannel, useValue: channel }],
      TestBed.inject(EnvironmentInjector),
    );
    const held = injector.get(HeldSettings);
    const told: string[] = [];
    // The subject behind changesOf does not replay, so the subscriptions come before any change.
    // The first read announces nothing, which leaves told empty when the window is handed over.
    for (const field of FOLLOWED)
      held.changesOf(field).subscribe((v) => told.push(`${field} ${v}`));
    await held.read();
    return { held, told };
  }

  // Looks into the fake store's values directly, so it works even when the store's get is made to
  // fail.
  const stored = () => fakes.store.values.get('settings2') as Settings;
  const units = (s: Settings | null | undefined) => [s?.units.unitTemperature, s?.units.unitSpeed];

  // The channels are given as functions because this table is built before beforeEach has assigned
  // the channels of the test.
  it.each([
    ['told by the other', () => channels.window()],
    ['never told, as one started while the other wrote', () => new QuietTabChannel()],
  ])(
    'a change in one window is kept by a later change in the other, %s',
    async (_case, channel) => {
      const first = await openWindow(channel());
      const second = await openWindow(channel());
      await first.held.change({ field: 'unitTemperature', value: '°F' });
      await settle();
      // When the second window was never told, its known record still lacks °F. Its own turn reads
      // the store first, finds that difference, takes it in and announces it, then writes km/h
      // onto the stored record.
      await second.held.change({ field: 'unitSpeed', value: 'km/h' });
      await settle();
      expect(units(stored())).toEqual(['°F', 'km/h']);
      // The second window's screens learn the °F at the latest when it writes.
      expect(units(second.held.copy())).toEqual(['°F', 'km/h']);
      expect(second.told).toEqual(expect.arrayContaining(['unitTemperature °F', 'unitSpeed km/h']));
      expect(units(await second.held.read())).toEqual(['°F', 'km/h']);
    },
  );

  it("shows the other window's change in the first when it is told, without a write of its own", async () => {
    const first = await openWindow();
    const second = await openWindow();
    await first.held.change({ field: 'unitTemperature', value: '°F' });
    await second.held.change({ field: 'unitSpeed', value: 'km/h' });
    // A change resolves once its own write is done and told; the other window's reading of that
    // write may still be under way.
    await settle(2);
    expect(units(first.held.copy())).toEqual(['°F', 'km/h']);
    // Each change is announced once: its own at the time it is made, the other window's when the
    // stored record differs from the known one.
    expect(first.told).toEqual(['unitTemperature °F', 'unitSpeed km/h']);
    expect(stored()).toEqual(first.held.copy());
  });

  it('the later change of one member holds in both windows and in the store', async () => {
    const first = await openWindow();
    const second = await openWindow();
    await first.held.change({ field: 'language', value: 'sl' });
    await second.held.change({ field: 'language', value: 'hr' });
    await settle(2);
    // If the second window takes in "sl" after it already held "hr", its turn applies "hr" again,
    // so the later change wins.
    expect([stored().language, first.held.copy()?.language, second.held.copy()?.language]).toEqual([
      'hr',
      'hr',
      'hr',
    ]);
    expect(first.told).toEqual(['language sl', 'language hr']);
  });

  it('with a record that cannot be read, a change is held and announced over the defaults', async () => {
    // Only reading fails. The change then falls back to the defaults, and as no stored record is
    // available, the held copy is what gets written.
    fakes.store.get = () => Promise.reject(new Error('store unavailable'));
    const only = await openWindow(new QuietTabChannel());
    await only.held.change({ field: 'unitSpeed', value: 'kt' });
    expect(only.told).toEqual(['unitSpeed kt']);
    expect(only.held.copy()).toEqual(
      applyChange(createSettings(), { field: 'unitSpeed', value: 'kt' }),
    );
    expect(stored()).toEqual(only.held.copy());
  });

  it('changes made one after another in a window all reach the store', async () => {
    const only = await openWindow();
    // With a record held, each call updates and announces before it returns, and its write joins
    // the queue of turns. Awaiting the last change therefore waits for the earlier two as well.
    void only.held.change({ field: 'unitTemperature', value: '°F' });
    void only.held.change({ field: 'unitSpeed', value: 'kt' });
    await only.held.change({ field: 'language', value: 'sr' });
    expect([stored().language, ...units(stored())]).toEqual(['sr', '°F', 'kt']);
    expect(only.told).toEqual(['unitTemperature °F', 'unitSpeed kt', 'language sr']);
  });
});

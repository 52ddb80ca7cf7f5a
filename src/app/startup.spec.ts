/*
 * Runs start-up against fakes of the platform and checks which first screen it chooses, which
 * place it fetches and that no wait holds the native splash. Each test fills the fake store and
 * position first, then calls run(), because chooseRoot reads the settings once on its way through.
 */
import { TestBed } from '@angular/core/testing';
import { createFirstRunSettings } from '../interfaces/settings';
import { Location } from '../interfaces/location';
import {
  createPlatformFakes,
  PlatformFakes,
  providePlatformFakes,
} from '../services/platform/platform.providers';
import { SharedService } from '../services/shared-service/shared.service';
import { Startup } from './startup';
import { provideOverlayFakes } from '../testing/overlay-fakes';

const place = (location: string, latitude: string, longitude: string): Location => ({
  location,
  coordinates: [{ latitude, longitude, height: '0' }],
});
const ZAGREB = place('Zagreb', '45.81', '15.98');
const SPLIT = place('Split', '43.51', '16.44');
/**
 * The same coordinates as Split, so a search by distance cannot tell the two apart and the order
 * of the catalogue decides.
 */
const SPLIT_AGAIN = place('Split_(tie)', '43.51', '16.44');

describe('start-up', () => {
  let fakes: PlatformFakes;

  beforeEach(() => {
    // New fakes for each test: the expectations compare running totals such as the number of
    // banners or requests.
    fakes = createPlatformFakes();
    TestBed.configureTestingModule({
      providers: [...providePlatformFakes(fakes), ...provideOverlayFakes()],
    });
  });

  const run = () => TestBed.inject(Startup).chooseRoot();
  const fetched = () => TestBed.inject(SharedService).location();
  // Stores the record of a user who has been here before, with Zagreb as the default place; await
  // it before run(), or start-up may find no settings.
  const returning = (locationBased: boolean) =>
    fakes.store.set('settings2', { ...createFirstRunSettings('en', ZAGREB), locationBased });

  it('sends a first launch to the first-run screen and removes the old settings', async () => {
    await fakes.store.set('settings', { old: true });
    expect(await run()).toBe('select-city');
    // chooseRoot starts the removal of the old settings without awaiting it, so this gives it a
    // turn to finish.
    await Promise.resolve();
    expect(fakes.store.values.has('settings')).toBe(false);
    // A first run returns before the forecast fetch, as no place is known yet.
    expect(fakes.http.requests).toEqual([]);
    // The wind markers are ready, and none waited for an image or was drawn ahead.
    expect(TestBed.inject(SharedService).pointStylesWindAll.length).toBe(360);
    expect([fakes.images.created, fakes.arrows.painted]).toEqual([[], []]);
    expect([fakes.ads.banners, fakes.bars.statusBarLight, fakes.store.persistenceRequests]).toEqual(
      [1, 1, 1],
    );
  });

  it('treats a "settings2" that is not a record as a first run', async () => {
    await fakes.store.set('settings2', 'garbage');
    expect(await run()).toBe('select-city');
  });

  it('opens the tabs on the default location without position', async () => {
    await returning(false);
    expect(await run()).toBe('tabs');
    // The nearest place is looked up for position-based settings alone, so the user is not asked
    // for a position here.
    expect(fakes.position.requests).toBe(0);
    expect(fetched()).toBe('Zagreb');
  });

  // The fix at 43.5, 16.4 lies 0.01 degrees of latitude and 0.04 of longitude from Split, but more
  // than 2 degrees of latitude from Zagreb.
  it.each([
    [
      'the nearest place, ties to the first',
      { latitude: 43.5, longitude: 16.4 },
      [ZAGREB, SPLIT, SPLIT_AGAIN],
      'Split',
    ],
    ['the default without a fix', null, [ZAGREB, SPLIT], 'Zagreb'],
    ['an empty name for an empty catalogue', { latitude: 43.5, longitude: 16.4 }, [], ''],
    [
      'the default for a catalogue that is not a list',
      { latitude: 43.5, longitude: 16.4 },
      'garbage',
      'Zagreb',
    ],
    [
      'the default for an unreadable catalogue',
      { latitude: 43.5, longitude: 16.4 },
      undefined,
      'Zagreb',
    ],
  ])('position-based: %s', async (_name, fix, catalogue, expected) => {
    await returning(true);
    // An undefined catalogue is not written at all, so that case reads a key that was never set.
    if (catalogue !== undefined) await fakes.store.set('locations', catalogue);
    fakes.position.position = fix;
    expect(await run()).toBe('tabs');
    expect(fetched()).toBe(expected);
    // The place found by position serves this run; the stored default must stay as the user left
    // it.
    expect(
      (await fakes.store.get<{ locationDefault: Location }>('settings2')).locationDefault,
    ).toEqual(ZAGREB);
  });

  // A promise that never settles, standing for a wait without end.
  const never = () => new Promise<never>(() => undefined);
  it.each([
    ['a first run', false, () => undefined],
    [
      'a returning user whose position never comes',
      true,
      () => (fakes.position.currentPosition = never),
    ],
    ['a returning user whose forecast never comes', false, () => (fakes.http.getText = never)],
  ])('hands the native splash over to the page at once: %s', async (_name, seeded, stall) => {
    if (seeded) await returning(true);
    stall();
    // Not awaited, since in the stalled cases it never returns. The splash is scheduled at the top
    // of chooseRoot, ahead of each wait.
    void run();
    // After the next frame, which has the page's own splash on screen.
    await vi.waitFor(() => expect(fakes.bars.splashHidden).toBe(1));
  });
});

/*
 * Checks how SharedService keeps the settings record for one run of the app. Each test gets its
 * own fake platform, puts the key-value store in a given state, and compares what readSettings
 * returns with what heldSettings knows without a read. The record is held in memory once read or
 * written, so the tests count store reads, make the store fail, and change records after handing
 * them over.
 */
import { TestBed } from '@angular/core/testing';
import { createFirstRunSettings, Settings } from '../../interfaces/settings';
import {
  createPlatformFakes,
  PlatformFakes,
  providePlatformFakes,
} from '../platform/platform.providers';
import { SharedService } from './shared.service';

const place = (name: string) => ({
  location: name,
  coordinates: [{ latitude: '45.81', longitude: '15.98', height: '120' }],
});
const STORED = createFirstRunSettings('hr', place('Zagreb'));
/**
 * Built for another language and place than STORED, so an equality check tells which of the two
 * records came back.
 */
const CHOSEN: Settings = {
  ...createFirstRunSettings('en', place('Split')),
  units: { ...STORED.units, unitTemperature: '°F', unitSpeed: 'kt' },
};

describe('settings as this run knows them', () => {
  let fakes: PlatformFakes;
  let shared: SharedService;

  beforeEach(() => {
    fakes = createPlatformFakes();
    TestBed.configureTestingModule({ providers: providePlatformFakes(fakes) });
    shared = TestBed.inject(SharedService);
  });

  const refuseWrites = () => (fakes.store.failWrites = true);
  const breakStore = () => {
    refuseWrites();
    fakes.store.get = () => Promise.reject(new Error('store unavailable'));
  };

  it('reads none on a first run, and holds none', async () => {
    expect(await shared.readSettings()).toBeNull();
    expect(shared.heldSettings()).toBeUndefined();
  });

  it('reads the stored record and holds it, so it is known without a read', async () => {
    await fakes.store.set('settings2', STORED);
    expect(await shared.readSettings()).toEqual(STORED);
    expect(shared.heldSettings()).toEqual(STORED);
  });

  it.each([
    ['refuses every write', refuseWrites, null],
    ['refuses every write and holds an older record', refuseWrites, STORED],
    ['can neither be read nor written', breakStore, null],
  ])('with a store that %s, reads give the record just written', async (_c, fault, older) => {
    // Has to come before the fault, because a store that refuses writes would not take the older
    // record either.
    if (older) await fakes.store.set('settings2', older);
    fault();
    await shared.writeSettings(CHOSEN);
    expect(await shared.readSettings()).toEqual(CHOSEN);
    expect(shared.heldSettings()).toEqual(CHOSEN);
  });

  it('reads the store once a run: overlapping first reads share it, later reads give copies of the record held', async () => {
    await fakes.store.set('settings2', STORED);
    const get = vi.spyOn(fakes.store, 'get');
    const [first, second] = await Promise.all([shared.readSettings(), shared.readSettings()]);
    expect([first, second]).toEqual([STORED, STORED]);
    // Both calls wait for one read, yet each gets its own structuredClone of the held record.
    expect(first).not.toBe(second);
    expect(await shared.readSettings()).toEqual(STORED);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('reads again while none is held, and takes a record written during a read over the one read', async () => {
    const get = vi.spyOn(fakes.store, 'get');
    expect(await shared.readSettings()).toBeNull();
    let answer!: (value: unknown) => void;
    // Keeps the second store read open until answer is called, so the write lands in between. The
    // held record is then already CHOSEN, and the late STORED is dropped by the ??= in
    // readSettings.
    get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const reading = shared.readSettings();
    await shared.writeSettings(CHOSEN);
    answer(STORED);
    expect(await reading).toEqual(CHOSEN);
    expect(await shared.readSettings()).toEqual(CHOSEN);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('writes the record to the store when it takes it', async () => {
    await shared.writeSettings(CHOSEN);
    expect(fakes.store.values.get('settings2')).toEqual(CHOSEN);
  });

  it('hands out copies: a screen changing its record changes nothing held', async () => {
    const written = structuredClone(CHOSEN);
    await shared.writeSettings(written);
    // The service cloned the record when it was written and clones it again on each read, so
    // neither this change nor the one to unitSpeed reaches it.
    written.language = 'sl';
    const read = (await shared.readSettings())!;
    read.units.unitSpeed = 'm/s';
    expect(shared.heldSettings()).toEqual(CHOSEN);
  });
});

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
    if (older) await fakes.store.set('settings2', older);
    fault();
    await shared.writeSettings(CHOSEN);
    expect(await shared.readSettings()).toEqual(CHOSEN);
    expect(shared.heldSettings()).toEqual(CHOSEN);
  });

  it('writes the record to the store when it takes it', async () => {
    await shared.writeSettings(CHOSEN);
    expect(fakes.store.values.get('settings2')).toEqual(CHOSEN);
  });

  it('hands out copies: a screen changing its record changes nothing held', async () => {
    const written = structuredClone(CHOSEN);
    await shared.writeSettings(written);
    written.language = 'sl';
    const read = (await shared.readSettings())!;
    read.units.unitSpeed = 'm/s';
    expect(shared.heldSettings()).toEqual(CHOSEN);
  });
});

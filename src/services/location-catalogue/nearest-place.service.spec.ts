/*
 * Takes NearestPlace.find through its outcomes in one table of position, stored catalogue, answer
 * of `wanted` and expected name. The steps run in that order, and undefined comes back as soon as
 * one of them has nothing to give; an empty list still counts as a list and gives an empty name.
 */
import { TestBed } from '@angular/core/testing';
import { Location } from '../../interfaces/location';
import { Position } from '../platform/position.service';
import { createPlatformFakes, providePlatformFakes } from '../platform/platform.providers';
import { NearestPlace } from './nearest-place.service';

const place = (location: string, latitude: string, longitude: string): Location => ({
  location,
  coordinates: [{ latitude, longitude, height: '0' }],
});
const ZAGREB = place('Zagreb', '45.81', '15.98');
const SPLIT = place('Split', '43.51', '16.44');
/**
 * Only 0.01 degrees of latitude and 0.04 of longitude from Split, but 2.31 degrees of latitude
 * from Zagreb, so Split must win although Zagreb is listed first.
 */
const NEAR_SPLIT: Position = { latitude: 43.5, longitude: 16.4 };

describe('nearest place', () => {
  // Broken entries are skipped one by one here, whereas a downloaded catalogue is rejected whole
  // for a single one.
  it.each<[string, Position | null, unknown, boolean, string | undefined]>([
    ['the nearest listed place', NEAR_SPLIT, [ZAGREB, SPLIT], true, 'Split'],
    ['broken entries skipped', NEAR_SPLIT, [null, { location: 7 }, ZAGREB], true, 'Zagreb'],
    ['an empty name for an empty list', NEAR_SPLIT, [], true, ''],
    ['none without a fix', null, [ZAGREB, SPLIT], true, undefined],
    ['none without a stored list', NEAR_SPLIT, undefined, true, undefined],
    ['none for a list that is no list', NEAR_SPLIT, { SPLIT }, true, undefined],
    [
      'none when no longer wanted once the fix is in',
      NEAR_SPLIT,
      [ZAGREB, SPLIT],
      false,
      undefined,
    ],
  ])('%s', async (_name, fix, catalogue, wanted, expected) => {
    const fakes = createPlatformFakes();
    TestBed.configureTestingModule({ providers: providePlatformFakes(fakes) });
    fakes.position.position = fix;
    if (catalogue !== undefined) await fakes.store.set('locations', catalogue);
    // A missing or unusable list still costs one read, so the count depends on the fix and
    // `wanted` alone.
    const get = vi.spyOn(fakes.store, 'get');
    expect(await TestBed.inject(NearestPlace).find(() => wanted)).toBe(expected);
    // The list is read only once a fix is in and still wanted.
    expect(get).toHaveBeenCalledTimes(fix && wanted ? 1 : 0);
  });
});

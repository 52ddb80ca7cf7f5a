/*
 * Checks how the stored record is cleaned on reading, going through the real service and a fake
 * store. A value that is no record at all gives null, while a record with missing or malformed
 * lists still gives two usable lists.
 */
import { TestBed } from '@angular/core/testing';
import { ChartEntry } from '../../interfaces/charts';
import { createPlatformFakes, providePlatformFakes } from '../platform/platform.providers';
import { ChartsRecordService } from './charts-record.service';

const entry = (id: number): ChartEntry => ({
  chartData: { name: `chart ${id}`, directory: 'd', id },
  chartPath: ['.', 'A'],
  imagesDirectory: 'https://host/zorvant/a/',
});

describe('stored record', () => {
  it.each([
    ['never written', undefined, null],
    ['not a record', 'text', null],
    ['lists missing', {}, { favorites: [], lastSeen: [] }],
    [
      'broken entries left out',
      { favorites: [null, { chartData: { id: 1 } }, entry(2)], lastSeen: 'x' },
      { favorites: [entry(2)], lastSeen: [] },
    ],
  ])('reads a record that is %s', async (_, stored, expected) => {
    const fakes = createPlatformFakes();
    TestBed.configureTestingModule({ providers: providePlatformFakes(fakes) });
    // The undefined row writes nothing, so that the key is truly absent from the store.
    if (stored !== undefined) await fakes.store.set('charts', stored);
    expect(await TestBed.inject(ChartsRecordService).read()).toEqual(expected);
  });
});

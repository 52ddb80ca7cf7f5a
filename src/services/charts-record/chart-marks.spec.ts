/*
 * Checks that the heart and the stored record change together, using the real record service over
 * a fake store. Each test calls setUp first, since it creates the store and configures the
 * injector that marksOf and stored depend on. The marks keep their own copy of the record from
 * open onwards, so open has to be awaited before the heart is tapped.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ChartEntry, ChartsRecord } from '../../interfaces/charts';
import {
  createPlatformFakes,
  PlatformFakes,
  providePlatformFakes,
} from '../platform/platform.providers';
import { ChartMarks } from './chart-marks';
import { ChartsRecordService } from './charts-record.service';

const STEPS: ChartEntry = {
  chartData: { name: 'Steps', directory: 'steps', id: 1, start: 0, last: 72, step: 3 },
  chartPath: ['.', 'Fixtures'],
  imagesDirectory: 'https://host/zorvant/fx/',
};

describe('chart marks', () => {
  let fakes: PlatformFakes;

  async function setUp(records: Record<string, unknown> = {}) {
    fakes = createPlatformFakes();
    for (const [key, value] of Object.entries(records)) await fakes.store.set(key, value);
    TestBed.configureTestingModule({ providers: providePlatformFakes(fakes) });
  }

  /** The marks of a viewer that is still open, or of one already left. */
  const marksOf = (left = false) =>
    new ChartMarks(TestBed.inject(ChartsRecordService), {
      destroyed: left,
      // Only there to satisfy the type: the marks read just the destroyed flag and register no
      // callback.
      onDestroy: () => () => undefined,
    } as DestroyRef);
  const stored = () => fakes.store.get<ChartsRecord>('charts');

  it('marks the favourite only once the write succeeded', async () => {
    await setUp({ charts: { favorites: [], lastSeen: [] } });
    const marks = marksOf();
    await marks.open(STEPS);
    fakes.store.failWrites = true;
    await marks.setFavorite();
    // A failed write leaves both the heart and the copy as they were, so the retry starts from the
    // old list and the chart ends up stored once, not twice.
    expect(marks.isFavorite()).toBe(false);
    fakes.store.failWrites = false;
    await marks.setFavorite();
    expect(marks.isFavorite()).toBe(true);
    expect((await stored()).favorites).toHaveLength(1);
    await marks.unsetFavorite();
    expect(marks.isFavorite()).toBe(false);
    expect((await stored()).favorites).toHaveLength(0);
  });

  it('without a readable record keeps the heart clear, and its tap writes nothing', async () => {
    // A text is not a record, so the read gives null and the marks hold no copy; without one the
    // tap returns before any write.
    await setUp({ charts: 'broken' });
    const marks = marksOf();
    await marks.open(STEPS);
    await marks.toggleFavorite();
    expect(marks.isFavorite()).toBe(false);
    expect(await fakes.store.get('charts')).toBe('broken');
  });

  it('a viewer left before the record was read writes no last-seen entry', async () => {
    await setUp({ charts: { favorites: [STEPS], lastSeen: [] } });
    const marks = marksOf(true);
    // The flag is looked at after the read and before anything is set, so the heart stays clear
    // even though the chart is a stored favourite.
    await marks.open(STEPS);
    expect(marks.isFavorite()).toBe(false);
    expect((await stored()).lastSeen).toEqual([]);
  });
});

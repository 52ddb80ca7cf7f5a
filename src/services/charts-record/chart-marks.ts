import { DestroyRef, inject, Signal, signal } from '@angular/core';
import { ChartEntry, ChartsRecord } from '../../interfaces/charts';
import { isFavoriteIn, withFavorite, withLastSeen, withoutFavorite } from './charts-record';
import { ChartsRecordService } from './charts-record.service';

/**
 * The chart viewer's copy of the "charts" record for the chart it shows: read at opening, and
 * written whole by the last-seen update and by each change of the heart.
 */
export class ChartMarks {
  private readonly favorite = signal(false);
  readonly isFavorite: Signal<boolean> = this.favorite.asReadonly();
  private copy: ChartsRecord | null = null;
  private entry?: ChartEntry;

  constructor(
    private readonly records: ChartsRecordService,
    private readonly screen: DestroyRef,
  ) {}

  /** Reads the record, shows the heart, and puts the chart first in the last-seen list. */
  async open(entry: ChartEntry): Promise<void> {
    this.entry = entry;
    const record = await this.records.read();
    if (!record || this.screen.destroyed) return;
    this.copy = record;
    this.favorite.set(isFavoriteIn(record, entry));
    const next = withLastSeen(record, entry);
    if (!next) return;
    this.copy = next;
    void this.records.write(next);
  }

  /** The heart's tap: marks the chart, or unmarks it when it is a favourite. */
  toggleFavorite(): Promise<void> {
    return this.favorite() ? this.unsetFavorite() : this.setFavorite();
  }

  /** Appends the chart to the favourites; the heart fills once the write has succeeded. */
  async setFavorite(): Promise<void> {
    if (!this.copy || !this.entry) return;
    const next = withFavorite(this.copy, this.entry);
    if (await this.records.write(next)) {
      this.copy = next;
      this.favorite.set(true);
    }
  }

  /** Removes the chart's first favourite; the heart empties once the write has succeeded. */
  async unsetFavorite(): Promise<void> {
    if (!this.copy || !this.entry) return;
    const next = withoutFavorite(this.copy, this.entry);
    if (!next) return;
    if (await this.records.write(next)) {
      this.copy = next;
      this.favorite.set(false);
    }
  }
}

/** The marks of the chart a viewer shows, for as long as the viewer lives. Call from a constructor. */
export function injectChartMarks(): ChartMarks {
  return new ChartMarks(inject(ChartsRecordService), inject(DestroyRef));
}

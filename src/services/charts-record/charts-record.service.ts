import { inject, Injectable } from '@angular/core';
import { ChartEntry, ChartsRecord } from '../../interfaces/charts';
import { AdsService } from '../platform/ads.service';
import { KeyValueStore } from '../platform/key-value-store.service';
import { readStored, STORED, writeStored } from '../stored-state/stored-state';
import { interstitialStep } from './charts-record';

/**
 * The stored "charts" record (favourites and last-seen charts) and the count of chart openings
 * toward the full-screen advertisement.
 */
@Injectable({ providedIn: 'root' })
export class ChartsRecordService {
  private readonly store = inject(KeyValueStore);
  private readonly ads = inject(AdsService);

  /** The "charts" record, or null when it cannot be read. Malformed entries are left out. */
  read(): Promise<ChartsRecord | null> {
    return readStored(this.store, STORED.charts);
  }

  /** The last-seen charts, most recent first; none when the record cannot be read. */
  async lastSeen(): Promise<ChartEntry[]> {
    return (await this.read())?.lastSeen ?? [];
  }

  /** The favourites in the order they were marked; none when the record cannot be read. */
  async favorites(): Promise<ChartEntry[]> {
    return (await this.read())?.favorites ?? [];
  }

  /** Writes the whole record; resolves whether the write succeeded. */
  async write(record: ChartsRecord): Promise<boolean> {
    try {
      await writeStored(this.store, STORED.charts, record);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Counts one opening of a chart: the advertisement shows at every fifth (see
   * `interstitialStep`). An unreadable counter shows nothing and writes nothing.
   */
  async countOpening(): Promise<void> {
    const step = interstitialStep(await readStored(this.store, STORED.interstitialCounter));
    if (!step) return;
    if (step.show) void this.ads.showInterstitial();
    void writeStored(this.store, STORED.interstitialCounter, step.next).catch(() => undefined);
  }
}

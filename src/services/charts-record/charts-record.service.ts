import { inject, Injectable } from '@angular/core';
import { ChartEntry, ChartsRecord } from '../../interfaces/charts';
import { AdsService } from '../platform/ads';
import { KeyValueStore } from '../platform/key-value-store';
import { isRecord } from '../forecast/record-shape';
import { interstitialStep } from './charts-record';

export const CHARTS_KEY = 'charts';
export const INTERSTITIAL_KEY = 'interstitialCounter';

function isEntry(value: unknown): value is ChartEntry {
  return isRecord(value) && isRecord(value['chartData']) && Array.isArray(value['chartPath']);
}

function entries(value: unknown): ChartEntry[] {
  return Array.isArray(value)
    ? value.filter(isEntry).map((entry) => ({
        ...entry,
        chartPath: entry.chartPath.map(String),
        imagesDirectory: typeof entry.imagesDirectory === 'string' ? entry.imagesDirectory : '',
      }))
    : [];
}

/**
 * The stored "charts" record (favourites and last-seen charts) and the count of chart openings
 * toward the full-screen advertisement.
 */
@Injectable({ providedIn: 'root' })
export class ChartsRecordService {
  private readonly store = inject(KeyValueStore);
  private readonly ads = inject(AdsService);

  /** The "charts" record, or null when it cannot be read. Malformed entries are left out. */
  async read(): Promise<ChartsRecord | null> {
    let stored: unknown;
    try {
      stored = await this.store.get<unknown>(CHARTS_KEY);
    } catch {
      return null;
    }
    if (!isRecord(stored)) return null;
    return { favorites: entries(stored['favorites']), lastSeen: entries(stored['lastSeen']) };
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
      await this.store.set(CHARTS_KEY, record);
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
    let counter: unknown;
    try {
      counter = await this.store.get<unknown>(INTERSTITIAL_KEY);
    } catch {
      return;
    }
    const step = interstitialStep(counter);
    if (!step) return;
    if (step.show) void this.ads.showInterstitial().catch(() => undefined);
    void this.store.set(INTERSTITIAL_KEY, step.next).catch(() => undefined);
  }
}

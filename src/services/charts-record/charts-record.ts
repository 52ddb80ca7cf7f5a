import { ChartEntry, ChartsRecord } from '../../interfaces/charts';
import { isRecord } from '../forecast/record-shape';
import { putFirst } from '../location-catalogue/recent-list';
import { nodeName } from './chart-nodes';

/** The counter value at which the full-screen advertisement is shown. */
export const INTERSTITIAL_AT = 4;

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

/** A stored "charts" record in its shape, malformed entries left out; null for no record. */
export function normaliseChartsRecord(value: unknown): ChartsRecord | null {
  if (!isRecord(value)) return null;
  return { favorites: entries(value['favorites']), lastSeen: entries(value['lastSeen']) };
}

/** Same chart: equal "id" in value and type. */
function sameChart(a: ChartEntry, b: ChartEntry): boolean {
  return a.chartData.id === b.chartData.id;
}

/** The record with `entry` first in `lastSeen`, or null when it already stands first. */
export function withLastSeen(record: ChartsRecord, entry: ChartEntry): ChartsRecord | null {
  const lastSeen = putFirst(record.lastSeen, entry, sameChart);
  return lastSeen ? { ...record, lastSeen } : null;
}

export function withFavorite(record: ChartsRecord, entry: ChartEntry): ChartsRecord {
  return { ...record, favorites: [...record.favorites, entry] };
}

/** The record without the first favourite of the same chart, or null when there is none. */
export function withoutFavorite(record: ChartsRecord, entry: ChartEntry): ChartsRecord | null {
  const index = record.favorites.findIndex((favorite) => sameChart(favorite, entry));
  if (index < 0) return null;
  return { ...record, favorites: record.favorites.filter((_, i) => i !== index) };
}

export function isFavoriteIn(record: ChartsRecord, entry: ChartEntry): boolean {
  return record.favorites.some((favorite) => sameChart(favorite, entry));
}

/** List subtitle: a dash, then the folder names of the path without the leading ".". */
export function chartSubtitle(path: readonly string[]): string {
  return `- ${path.slice(1).join(' / ')}`;
}

/** List title: the chart's name in capitals. */
export function chartTitle(entry: ChartEntry): string {
  return nodeName(entry.chartData).toUpperCase();
}

/**
 * One opening's step of the advertisement counter: at 4 the advertisement shows and the counter
 * restarts at 0, otherwise it counts on. A value that is not a number is treated as unreadable.
 */
export function interstitialStep(counter: unknown): { show: boolean; next: number } | null {
  if (typeof counter !== 'number' || !Number.isFinite(counter)) return null;
  return counter === INTERSTITIAL_AT ? { show: true, next: 0 } : { show: false, next: counter + 1 };
}

import { ChartEntry, ChartNode, ChartsRecord } from '../../interfaces/charts';
import { KeyValueStore } from '../platform/key-value-store';
import { putFirst } from './recent-list';
import { isRecord } from './record-shape';

export const CHARTS_KEY = 'charts';
export const INTERSTITIAL_KEY = 'interstitialCounter';
/** The counter value at which the full-screen advertisement is shown. */
const INTERSTITIAL_AT = 4;

/** Catalogue nodes as read: anything that is not an object is dropped. */
export function chartNodes(value: unknown): ChartNode[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** A folder has a "contents" member; a chart has none (absent or null). */
export function isFolder(node: ChartNode): boolean {
  return node.contents !== undefined && node.contents !== null;
}

/** A node member as text: a text or any number, else ''. */
function memberText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function nodeName(node: ChartNode | undefined): string {
  return memberText(node?.name);
}

export function nodeDirectory(node: ChartNode | undefined): string {
  return memberText(node?.directory);
}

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

/** The "charts" record, or null when it cannot be read. Malformed entries are left out. */
export async function readChartsRecord(store: KeyValueStore): Promise<ChartsRecord | null> {
  let stored: unknown;
  try {
    stored = await store.get<unknown>(CHARTS_KEY);
  } catch {
    return null;
  }
  if (!isRecord(stored)) return null;
  return { favorites: entries(stored['favorites']), lastSeen: entries(stored['lastSeen']) };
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

/** One node of the chart catalogue: a folder (with `contents`) or a chart. Unknown keys are kept. */
export interface ChartNode {
  name?: string;
  directory?: string;
  contents?: ChartNode[] | null;
  start?: number | string;
  last?: number | string;
  step?: number | string;
  id?: number | string;
  [extra: string]: unknown;
}

export interface ChartEntry {
  chartData: ChartNode;
  chartPath: string[];
  imagesDirectory: string;
}

export interface ChartsRecord {
  favorites: ChartEntry[];
  lastSeen: ChartEntry[];
}

export function createChartsRecord(): ChartsRecord {
  return { favorites: [], lastSeen: [] };
}

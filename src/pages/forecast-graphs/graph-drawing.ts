// Chart.js configuration of the graphs: series look, axis range, time marks and the 0 °C reference lines.
import {
  CategoryScale,
  Chart,
  ChartConfiguration,
  ChartDataset,
  ChartOptions,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  Plugin,
  PointElement,
  Scale,
} from 'chart.js';
import { halfOpaque } from '../../data/forecast-colors';
import { GraphLine, GRAPHS, ReferenceLine } from '../../data/graphs';
import { GraphKey, Units } from '../../interfaces/settings';
import { parseNumber } from '../../services/display/conversions';
import { CanvasWindow, inWindow } from '../../services/canvas-drawing/canvas-window';
import { ForecastSeries } from '../../services/forecast/forecast-series';
import {
  FIRST_HOUR_X,
  GRAPH_LAYOUT,
  GraphAxis,
  graphAxis,
  graphLabels,
  LAST_HOUR_ROOM,
  precipitationValues,
} from './graph-axes';
import { TimeMarks, timeMarksPlugin } from './graph-time-marks';

Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Filler);

type LineDataset = ChartDataset<'line', (number | null)[]>;

/** Points of a series; a value that is no number, or beyond a double's range, leaves a gap. */
function plotted(values: readonly (string | number)[]): (number | null)[] {
  return values.map((value) => {
    const number = parseNumber(value);
    return Number.isFinite(number) ? number : null;
  });
}

function line(values: readonly (string | number)[], look: GraphLine): LineDataset {
  const fill = look.filled ? halfOpaque(look.color) : undefined;
  return {
    data: plotted(values),
    borderColor: look.color,
    borderWidth: look.width,
    borderDash: look.dash ? [...look.dash] : [],
    backgroundColor: fill ?? 'transparent',
    fill: fill ? 'origin' : false,
    tension: 0.2,
    pointRadius: 0,
    pointHoverRadius: 0,
    // Cut exactly at the plot area: values beyond the axis stay invisible.
    clip: 0,
  };
}

/** The direction arrows on a series' points; not clipped, so arrows at the edges show whole. */
function windMarkers(values: readonly (string | number)[], series: ForecastSeries): LineDataset {
  return {
    data: plotted(values),
    showLine: false,
    fill: false,
    pointStyle: series.pointStylesWind.map((image) => image ?? false),
    pointRadius: 1,
    pointHoverRadius: 1,
    clip: false,
  };
}

/** The graph's series, the first on top, under the wind markers of any of them. */
function datasets(key: GraphKey, series: ForecastSeries, units: Units): LineDataset[] {
  const lines = GRAPHS[key].lines;
  const values = (look: GraphLine) =>
    look.inShortLength
      ? precipitationValues(series[look.values], units.unitLength.s)
      : series[look.values];
  return [
    ...lines.filter((look) => look.windMarkers).map((look) => windMarkers(values(look), series)),
    ...lines.map((look) => line(values(look), look)),
  ];
}

/** Horizontal lines across the plot area, over the series; a line outside the axis is left out. */
export function referenceLinesPlugin(lines: readonly ReferenceLine[]): Plugin<'line'> {
  return {
    id: 'referenceLines',
    afterDatasetsDraw(chart) {
      const scale = chart.scales['y'];
      const area = chart.chartArea;
      const ctx = chart.ctx;
      for (const reference of lines) {
        if (reference.value < scale.min || reference.value > scale.max) continue;
        const y = Math.round(scale.getPixelForValue(reference.value)) + 0.5;
        ctx.save();
        ctx.strokeStyle = reference.color;
        ctx.lineWidth = 1;
        ctx.beginPath();
        ctx.moveTo(area.left, y);
        ctx.lineTo(area.right, y);
        ctx.stroke();
        ctx.restore();
      }
    },
  };
}

/** Height of the hour labels with their tick marks at the bottom of the canvas. */
export const HOUR_AXIS_HEIGHT = 30;

/**
 * Graph options: a copy of the base options with this graph's vertical axis. The hour axis keeps
 * a fixed height and no label overflow padding, so hours stand exactly 26 px apart and every
 * label of the column stands level with its grid line.
 */
export function graphOptions(base: ChartOptions<'line'>, axis: GraphAxis): ChartOptions<'line'> {
  const y = (base.scales?.['y'] ?? {}) as Record<string, unknown>;
  const x = (base.scales?.['x'] ?? {}) as Record<string, unknown>;
  const ticks = (y['ticks'] ?? {}) as Record<string, unknown>;
  const padding = (base.layout?.padding ?? {}) as {
    left?: number;
    top?: number;
    right?: number;
    bottom?: number;
  };
  return {
    ...base,
    layout: { ...base.layout, padding: { ...padding, left: FIRST_HOUR_X, right: LAST_HOUR_ROOM } },
    scales: {
      ...base.scales,
      x: {
        ...x,
        afterFit: (scale: Scale) => {
          scale.height = HOUR_AXIS_HEIGHT;
          scale.paddingLeft = 0;
          scale.paddingRight = 0;
        },
      },
      y: {
        ...y,
        type: 'linear',
        min: axis.min,
        max: axis.max,
        ticks: { ...ticks, stepSize: axis.step },
      },
    },
  } as ChartOptions<'line'>;
}

const NO_MARKS: TimeMarks = { midnights: [] };

export function graphConfiguration(
  key: GraphKey,
  series: ForecastSeries,
  units: Units,
  base: ChartOptions<'line'>,
  axis: GraphAxis = graphAxis(key, series, units),
  marks: () => TimeMarks = () => NO_MARKS,
): ChartConfiguration<'line', (number | null)[], string> {
  const plugins = [timeMarksPlugin(marks)];
  const referenceLines = GRAPHS[key].referenceLines;
  if (referenceLines) plugins.push(referenceLinesPlugin(referenceLines));
  return {
    type: 'line',
    data: { labels: [...series.labels], datasets: datasets(key, series, units) },
    options: graphOptions(base, axis),
    plugins,
  };
}

/** What a graph's drawing is made from, as it can be posted to a worker that draws it again. */
export interface GraphSource {
  key: GraphKey;
  series: ForecastSeries;
  units: Units;
  base: ChartOptions<'line'>;
  marks: () => TimeMarks;
}

export interface GraphDrawing {
  chart: Chart<'line', (number | null)[], string>;
  labels: string[];
  /** The part of the canvas drawn; the screen moves it as the content scrolls. */
  window: CanvasWindow;
  /** Absent where the drawing cannot be made again elsewhere. */
  source?: GraphSource;
}

/** The chart of a graph drawn in `window`; the same statements wherever it is drawn. */
export function windowedGraph(
  { key, series, units, base, marks }: GraphSource,
  window: CanvasWindow,
  atOnce: boolean,
): { config: ChartConfiguration<'line', (number | null)[], string>; axis: GraphAxis } {
  const axis = graphAxis(key, series, units);
  const config = inWindow(graphConfiguration(key, series, units, base, axis, marks), window);
  if (atOnce) config.options = { ...config.options, animation: false };
  return { config, axis };
}

/**
 * Draws one graph on its canvas at the fixed size of the hour count, and returns the drawing
 * with the label column read back from the drawn axis. The canvas holds only `window` of the
 * graph, at the window's pixel ratio. `atOnce` draws within the call rather than in the next
 * frame, for a screen that is being shown this very frame.
 */
export function drawGraph(
  key: GraphKey,
  canvas: HTMLCanvasElement,
  series: ForecastSeries,
  units: Units,
  base: ChartOptions<'line'>,
  marks: () => TimeMarks,
  window: CanvasWindow,
  atOnce = false,
): GraphDrawing {
  const drawn = { ...window };
  // Sized here, not by the template: Chart.js restores the size it found when a drawing is
  // discarded. Each size set clears the canvas and frees its backing store: only when it differs.
  const height = GRAPH_LAYOUT[key].height;
  if (canvas.width !== drawn.width) canvas.width = drawn.width;
  if (canvas.height !== height) canvas.height = height;
  const source = { key, series, units, base: structuredClone(base), marks };
  const { config, axis } = windowedGraph({ key, series, units, base, marks }, drawn, atOnce);
  const chart = new Chart(canvas, config);
  const ticks = chart.scales['y'].ticks.map((tick) => tick.value).reverse();
  return { chart, labels: graphLabels(key, axis, ticks, units), window: drawn, source };
}

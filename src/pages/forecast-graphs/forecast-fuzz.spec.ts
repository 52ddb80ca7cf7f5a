/*
 * Feeds generated documents through parsing, series, axes, labels and chart configurations, and
 * checks that what comes out is finite, shown or a gap. A document the parser refuses ends its run
 * as passed, so the checks apply to accepted ones. The graphs and the overview band are checked
 * one after the other on the same document.
 */
import fc from 'fast-check';
import { parseForecastDocument } from '../../services/forecast/forecast-document';
import { ForecastSeries, setValuesToArrays } from '../../services/forecast/forecast-series';
import { GRAPH_KEYS } from '../../interfaces/settings';
import { axisValues, graphAxis, graphLabels } from './graph-axes';
import { graphConfiguration } from './graph-drawing';
import { bandChartConfig, buildBand } from '../home/overview-band';
import { createChartOptions } from '../../services/canvas-drawing/chart-options';
import { documentLike, finiteOrGap, FUZZ_SEED, isShown } from '../../testing/forecast-arbitraries';

// One fixed seed makes each run generate the same documents, so a failure can be repeated.
fc.configureGlobal({ seed: FUZZ_SEED });

/** The series with stand-ins for the wind-arrow images, which the drawing only passes on. */
const images = (series: ForecastSeries<number>) =>
  series as unknown as ForecastSeries<HTMLImageElement>;

describe('forecast documents of any shape', () => {
  // Plain indices 0 to 359 take the place of images, as nothing here paints them.
  const windImages = Array.from({ length: 360 }, (_, i) => i);

  it('give every graph an axis that ends and the overview band a chart, for any document', () => {
    const units = {
      unitTemperature: '°F' as const,
      unitSpeed: 'kt' as const,
      unitPressure: 'hPa',
      unitMass: 'kg',
      unitLength: { s: 'th', m: 'ft', l: 'mile' },
    };
    fc.assert(
      fc.property(documentLike, fc.nat(9), fc.nat(30), (candidate, day, hour) => {
        // `JSON.stringify(undefined)` gives undefined instead of text, hence the fallback to the
        // text of a JSON null.
        const document = parseForecastDocument(JSON.stringify(candidate) ?? 'null');
        if (!document) return;
        const series = setValuesToArrays(document, windImages);
        if (series.labels.length > 0) {
          for (const key of GRAPH_KEYS) {
            const axis = graphAxis(key, series, units);
            const values = axisValues(axis);
            // An axis whose step did not advance would yield values without end; the bound catches
            // a runaway count too.
            expect(values.length).toBeLessThan(50);
            expect(values.every(Number.isFinite)).toBe(true);
            expect(graphLabels(key, axis, values, units).every(isShown)).toBe(true);
            const config = graphConfiguration(key, images(series), units, createChartOptions());
            for (const dataset of config.data.datasets)
              expect(dataset.data.every(finiteOrGap)).toBe(true);
          }
        }
        // Day runs from 0 to 9 and hour from 0 to 30, so hours past 23 and days past the
        // document's end are tried as well.
        const band = buildBand(document, day, hour);
        if (band.points.length > 0) {
          const config = bandChartConfig(
            band.points,
            band.points.map(() => false),
          );
          const y = config.options?.scales?.['y'] as { min: number; max: number };
          expect(Number.isFinite(y.min) && Number.isFinite(y.max)).toBe(true);
          expect(config.data.datasets[0].data.every(finiteOrGap)).toBe(true);
          // Markers and badges name listed symbols only, never a path.
          for (const point of band.points) expect(point.marker).toMatch(/^(\d+\.png)?$/);
          for (const badge of band.columns.img) expect(badge).toMatch(/^(\d+\.png)?$/);
        }
      }),
      { numRuns: 2000 },
    );
    // Two thousand documents: the default 5 s guard is too short on a loaded machine.
  }, 60_000);
});

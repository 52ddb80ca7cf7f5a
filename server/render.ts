import { createCanvas } from '@napi-rs/canvas';
import sharp from 'sharp';
import type { ModelRun } from './clock';
import type { Parameter, ResolvedChart } from './charts';
import type { Place } from './forecast';
import { cityName, LABELLED } from './map/cities';
import { type CityLabel, drawCityLabels, drawHeader, drawLegend } from './map/decorations';
import { registerFonts } from './map/fonts';
import { type FrameField, frameField, type FrameSources } from './map/frame-field';
import { frameTime } from './map/frame-time';
import { FRAME_HEIGHT, FRAME_WIDTH, MAP_HEIGHT, MAP_TOP, MAP_WIDTH } from './map/layout';
import { drawArrows, drawIsolines } from './map/overlays';
import { paintField } from './map/paint';
import { SCALES } from './map/scales';
import { runText, validText } from './map/texts';
import { windArrows } from './map/wind-arrows';

export { FRAME_HEIGHT, FRAME_WIDTH };
export type { FrameSources };

const WINDY: ReadonlySet<Parameter> = new Set(['wind', 'wind850', 'gust']);

function valueText(parameter: Parameter, v: number): string {
  switch (parameter) {
    case 't2m':
    case 'tmax':
    case 't850':
      return `${v < 0 ? '\u2212' : ''}${Math.abs(v)}°`;
    case 'prec':
      return v > 0 ? v.toFixed(1) : '';
    case 'cape':
      return v > 0 ? String(v) : '';
    default:
      return String(v);
  }
}

function cityLabels(f: FrameField, resolved: ResolvedChart, places: readonly Place[]): CityLabel[] {
  const byName = new Map<string, number>();
  f.placeIndex.forEach((placeI, sampleI) => byName.set(places[placeI].name, sampleI));
  const labels: CityLabel[] = [];
  for (const name of LABELLED[resolved.region]) {
    const s = byName.get(name);
    if (s === undefined) continue;
    labels.push({
      x: f.samples.x[s],
      y: f.samples.y[s] + MAP_TOP,
      name: cityName(name, resolved.lang),
      value: valueText(resolved.chart.parameter, f.samples.value[s]),
    });
  }
  return labels;
}

/** A frame's pixels: the field, coasts and borders, cities, title and legend (RGBA). */
export function drawFrame(resolved: ResolvedChart, run: ModelRun, sources: FrameSources): Buffer {
  registerFonts();
  const { chart, lang, frame } = resolved;
  const p = chart.parameter;
  const f = frameField(resolved, run, sources);
  const canvas = createCanvas(FRAME_WIDTH, FRAME_HEIGHT);
  const ctx = canvas.getContext('2d');

  const image = ctx.createImageData(MAP_WIDTH, MAP_HEIGHT);
  paintField(
    new Uint32Array(image.data.buffer, image.data.byteOffset, MAP_WIDTH * MAP_HEIGHT),
    f,
    p,
  );
  ctx.putImageData(image, 0, MAP_TOP);
  ctx.drawImage(f.map.lines, 0, MAP_TOP);
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, MAP_TOP, MAP_WIDTH, MAP_HEIGHT);
  ctx.clip();
  if (p === 'mslp') drawIsolines(ctx, f.field, 2);
  if (WINDY.has(p)) drawArrows(ctx, f.map.projection, windArrows(f, p));
  ctx.restore();
  drawCityLabels(ctx, cityLabels(f, resolved, sources.samples.places));

  const time = frameTime(chart, frame, run, sources.timeZone);
  drawHeader(
    ctx,
    chart.names[lang],
    validText(lang, time, frame, sources.timeZone),
    runText(lang, run.runMs),
  );
  drawLegend(ctx, SCALES[p]);
  ctx.strokeStyle = '#333';
  ctx.lineWidth = 2;
  ctx.strokeRect(1, MAP_TOP, FRAME_WIDTH - 2, MAP_HEIGHT);
  return canvas.data();
}

/** The PNG of drawn pixels; libpng works off the main thread. */
export function encodeFrame(pixels: Buffer): Promise<Buffer> {
  return sharp(pixels, { raw: { width: FRAME_WIDTH, height: FRAME_HEIGHT, channels: 4 } })
    .removeAlpha()
    .png({ compressionLevel: 6 })
    .toBuffer();
}

/** One frame as a PNG. */
export function renderFrame(
  resolved: ResolvedChart,
  run: ModelRun,
  sources: FrameSources,
): Promise<Buffer> {
  return encodeFrame(drawFrame(resolved, run, sources));
}

/*
 * Draws one chart frame on a canvas and encodes it as a PNG. The resolved chart, the run and the
 * sources become a field, which is painted as pixels first; lines, arrows, labels, header and
 * legend are then laid over it in that order, so later steps cover earlier ones. Drawing is
 * synchronous and hands over raw RGBA bytes; only the encoding is asynchronous.
 */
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
import { labelIsolines } from './map/isobar-labels';
import { drawArrows, drawIsolines } from './map/overlays';
import { centreBoxesOf, drawPressureCentres, pressureCentres } from './map/pressure-centres';
import { paintField } from './map/paint';
import { SCALES } from './map/scales';
import { runText, validText } from './map/texts';
import { windArrows } from './map/wind-arrows';

const WINDY: ReadonlySet<Parameter> = new Set(['wind', 'wind850', 'gust']);

function valueText(parameter: Parameter, v: number): string {
  switch (parameter) {
    case 't2m':
    case 'tmax':
    case 't850':
      // Testing v < 0 keeps a rounded negative zero unsigned: -0 gives "0°", while -3 gives "−3°"
      // with a true minus sign.
      return `${v < 0 ? '\u2212' : ''}${Math.abs(v)}°`;
    case 'prec':
      // Dry places get an empty text instead of "0.0"; 1 becomes "1.0".
      return v > 0 ? v.toFixed(1) : '';
    case 'cape':
      return v > 0 ? String(v) : '';
    default:
      return String(v);
  }
}

function cityLabels(f: FrameField, resolved: ResolvedChart, places: readonly Place[]): CityLabel[] {
  const byName = new Map<string, number>();
  // placeIndex leads from a sample to its place; the map turns that round, from name to sample. If
  // two places share a name, the later sample wins.
  f.placeIndex.forEach((placeI, sampleI) => byName.set(places[placeI].name, sampleI));
  const labels: CityLabel[] = [];
  for (const name of LABELLED[resolved.region]) {
    const s = byName.get(name);
    // A listed city without a sample in this frame is left out.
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

/** The header's texts, in the language of the catalogue that gives the frame's address. */
export function frameTexts(resolved: ResolvedChart, run: ModelRun, timeZone: string) {
  const { chart, lang, frame } = resolved;
  return {
    title: chart.names[lang],
    valid: validText(lang, frameTime(chart, frame, run, timeZone), frame, timeZone),
    run: runText(lang, run.runMs),
  };
}

/** A frame's pixels: the field, coasts and borders, cities, title and legend (RGBA). */
function drawFrame(resolved: ResolvedChart, run: ModelRun, sources: FrameSources): Buffer {
  registerFonts();
  const { chart, lang } = resolved;
  const p = chart.parameter;
  const f = frameField(resolved, run, sources);
  const canvas = createCanvas(FRAME_WIDTH, FRAME_HEIGHT);
  const ctx = canvas.getContext('2d');

  const image = ctx.createImageData(MAP_WIDTH, MAP_HEIGHT);
  // A view on the image's own bytes, one 32-bit element per pixel, so painting fills the image
  // without a copy. It has to happen before putImageData, which transfers the pixels as they are
  // then.
  paintField(
    new Uint32Array(image.data.buffer, image.data.byteOffset, MAP_WIDTH * MAP_HEIGHT),
    f,
    p,
  );
  ctx.putImageData(image, 0, MAP_TOP);
  ctx.drawImage(f.map.lines, 0, MAP_TOP);
  // Isolines and arrows may run past the map's edge; the clip keeps them off the header and
  // legend. It is lifted before the labels are drawn.
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, MAP_TOP, MAP_WIDTH, MAP_HEIGHT);
  ctx.clip();
  const isobars = p === 'mslp' ? drawIsolines(ctx, f.field, 2) : [];
  if (WINDY.has(p)) drawArrows(ctx, f.map.projection, windArrows(f, p));
  ctx.restore();
  if (p === 'mslp') {
    // Highs and lows first: the cities give way to them, and the isobars' values to both.
    const centres = pressureCentres(f.field);
    const centreBoxes = centreBoxesOf(centres);
    const cities = drawCityLabels(
      ctx,
      cityLabels(f, resolved, sources.samples.places),
      centreBoxes,
    );
    const drawn = drawPressureCentres(ctx, centres, lang, cities);
    labelIsolines(ctx, isobars, 4, [...cities, ...drawn]);
  } else {
    drawCityLabels(ctx, cityLabels(f, resolved, sources.samples.places));
  }

  const texts = frameTexts(resolved, run, sources.timeZone);
  drawHeader(ctx, texts.title, texts.valid, texts.run);
  drawLegend(ctx, SCALES[p]);
  ctx.strokeStyle = '#333';
  ctx.lineWidth = 2;
  // A 2-pixel stroke is centred on its path, so starting at x = 1 covers 0 to 2 and the side edges
  // stay whole inside the canvas.
  ctx.strokeRect(1, MAP_TOP, FRAME_WIDTH - 2, MAP_HEIGHT);
  return canvas.data();
}

/** The PNG of drawn pixels; libpng works off the main thread. */
function encodeFrame(pixels: Buffer): Promise<Buffer> {
  // Raw pixels carry no header, so the size and the four channels given here must match
  // drawFrame's canvas.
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

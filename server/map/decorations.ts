/*
 * Paints the white header, the legend with its colour bar, and the city labels of a frame onto a
 * canvas context that the caller supplies. The context's state is shared: each function sets the
 * fonts and colours it needs, and hands back left alignment and the alphabetic baseline. The city
 * labels rely on that left alignment, since they never set it themselves.
 */
import type { SKRSContext2D } from '@napi-rs/canvas';
import {
  FONT,
  FRAME_HEIGHT,
  FRAME_WIDTH,
  HEADER_HEIGHT,
  LEGEND_TOP,
  MAP_HEIGHT,
  MAP_TOP,
} from './layout';
import { type Box, type LabelRequest, placeLabels } from './labels';
import { LAND } from './paint';
import { type Scale, shown } from './scales';

const INK = '#111820';
const MUTED = '#4a5360';
const TITLE_FONT = `bold 44px "${FONT}"`;
const LINE_FONT = `31px "${FONT}"`;

/** The title on the first line; under it the validity, and the run at the right. */
export function drawHeader(ctx: SKRSContext2D, title: string, valid: string, run: string): void {
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, FRAME_WIDTH, HEADER_HEIGHT);
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
  ctx.fillStyle = INK;
  ctx.font = TITLE_FONT;
  ctx.fillText(title, 24, 50, FRAME_WIDTH - 48);
  ctx.font = LINE_FONT;
  // Measured after LINE_FONT is set, as the width depends on the current font; it leaves a gap of
  // 32 pixels between validity and run.
  const runWidth = ctx.measureText(run).width;
  ctx.fillStyle = '#222a33';
  // A long validity is drawn narrower rather than under the run.
  ctx.fillText(valid, 24, 96, FRAME_WIDTH - 48 - runWidth - 32);
  ctx.fillStyle = MUTED;
  ctx.textAlign = 'right';
  ctx.fillText(run, FRAME_WIDTH - 24, 96);
  ctx.textAlign = 'left';
}

const BAR_LEFT = 130;
const BAR_RIGHT = FRAME_WIDTH - 24;
const BAR_TOP = LEGEND_TOP + 14;
const BAR_HEIGHT = 36;

function levelText(v: number): string {
  return v < 0 ? `\u2212${-v}` : String(v);
}

/** The colour bar, its unit, and as many of its levels as fit without touching. */
export function drawLegend(ctx: SKRSContext2D, scale: Scale): void {
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, LEGEND_TOP, FRAME_WIDTH, FRAME_HEIGHT - LEGEND_TOP);
  const n = scale.colors.length;
  const width = (BAR_RIGHT - BAR_LEFT) / n;
  for (let i = 0; i < n; i++) {
    const [r, g, b] = shown(scale, i, LAND);
    ctx.fillStyle = `rgb(${r},${g},${b})`;
    // Both edges are rounded from the same formula, so neighbouring colours meet without gap or
    // overlap: with bands 50.5 wide, the first ends at 181 and the second starts there.
    const x0 = Math.round(BAR_LEFT + i * width);
    const x1 = Math.round(BAR_LEFT + (i + 1) * width);
    ctx.fillRect(x0, BAR_TOP, x1 - x0, BAR_HEIGHT);
  }
  ctx.strokeStyle = '#333';
  ctx.lineWidth = 2;
  ctx.strokeRect(BAR_LEFT, BAR_TOP, BAR_RIGHT - BAR_LEFT, BAR_HEIGHT);

  ctx.font = `bold 32px "${FONT}"`;
  ctx.fillStyle = INK;
  ctx.textBaseline = 'middle';
  // The unit is squeezed into 94 pixels, ending at 118 at the latest, 12 short of the bar.
  ctx.fillText(scale.unit, 24, BAR_TOP + BAR_HEIGHT / 2, BAR_LEFT - 36);

  ctx.font = `30px "${FONT}"`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  const widest = Math.max(...scale.levels.map((v) => ctx.measureText(levelText(v)).width));
  // The smallest step between labels that leaves 14 pixels between the widest ones. With bands 40
  // wide and a widest text of 70, 84 are needed, so every third level is written. If even six
  // bands are too narrow, 8 is taken without a check.
  const every = [1, 2, 3, 4, 5, 6].find((k) => k * width >= widest + 14) ?? 8;
  ctx.strokeStyle = '#333';
  for (let i = 0; i < n; i++) {
    // A level marks the left edge of its colour, so the bar's right end has no tick, and the scale
    // needs a level for each colour drawn.
    const x = BAR_LEFT + i * width;
    if (i % every !== 0) continue;
    ctx.beginPath();
    ctx.moveTo(x, BAR_TOP + BAR_HEIGHT);
    ctx.lineTo(x, BAR_TOP + BAR_HEIGHT + 8);
    ctx.stroke();
    ctx.fillText(levelText(scale.levels[i]), x, BAR_TOP + BAR_HEIGHT + 10);
  }
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
}

export interface CityLabel {
  x: number;
  y: number;
  name: string;
  value: string;
}

const NAME_FONT = `34px "${FONT}"`;
const VALUE_FONT = `bold 34px "${FONT}"`;
const LABEL_HEIGHT = 38;

/**
 * City dots with their names and values, placed so that no two labels touch nor any obstacle;
 * returns the boxes they take.
 */
export function drawCityLabels(
  ctx: SKRSContext2D,
  cities: CityLabel[],
  obstacles: Box[] = [],
): Box[] {
  // Name and value are measured apart because their fonts differ. The space between them counts
  // with the value, so a city without a value reserves nothing after its name.
  const widths = cities.map((c) => {
    ctx.font = NAME_FONT;
    const name = ctx.measureText(c.name).width;
    ctx.font = VALUE_FONT;
    return { name, value: c.value ? ctx.measureText(` ${c.value}`).width : 0 };
  });
  const requests: LabelRequest[] = cities.map((c, i) => ({
    x: c.x,
    y: c.y,
    width: widths[i].name + widths[i].value,
    height: LABEL_HEIGHT,
  }));
  const bounds: Box = { x0: 6, y0: MAP_TOP + 6, x1: FRAME_WIDTH - 6, y1: MAP_TOP + MAP_HEIGHT - 6 };
  const placed = placeLabels(requests, bounds, obstacles);
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  for (const p of placed) {
    // The placed labels refer to their city by index, so requests must stay in the order of
    // `cities`. A city without a placement gets no dot either.
    const c = cities[p.request];
    const w = widths[p.request];
    const y = p.y + LABEL_HEIGHT / 2 + 1;
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.92)';
    ctx.lineWidth = 8;
    ctx.fillStyle = INK;
    ctx.font = NAME_FONT;
    // Stroked before it is filled, so that the white outline lies behind the letters instead of
    // eating into them.
    ctx.strokeText(c.name, p.x, y);
    ctx.fillText(c.name, p.x, y);
    if (c.value) {
      ctx.font = VALUE_FONT;
      ctx.strokeText(` ${c.value}`, p.x + w.name, y);
      ctx.fillText(` ${c.value}`, p.x + w.name, y);
    }
    ctx.beginPath();
    ctx.arc(c.x, c.y, 6, 0, 2 * Math.PI);
    ctx.fillStyle = INK;
    ctx.fill();
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = '#fff';
    ctx.stroke();
  }
  ctx.textBaseline = 'alphabetic';
  return placed.flatMap((p) => p.boxes);
}

// Marks of time on the hour axis of every graph: the current hour and the midnights.
import type { Plugin } from 'chart.js';

export interface TimeMarks {
  /** Position on the hour axis of the current hour, when it is laid out. */
  now?: number;
  /** Positions of the first hour of each day after the first. */
  midnights: number[];
}

export const NOW_LINE = { color: 'rgba(25, 118, 210, 0.85)', width: 2 };
export const MIDNIGHT_LINE = { color: 'rgba(0, 0, 0, 0.3)', width: 1 };

/**
 * Where the marks stand, from the hour count of every day of the document (days without hours
 * included), the number of hours laid out, and the store's current day and hour.
 */
export function timeMarks(
  days: readonly number[],
  hours: number,
  indexDay: number | undefined,
  indexHour: number | undefined,
): TimeMarks {
  const midnights: number[] = [];
  let before = 0;
  let now: number | undefined;
  for (let day = 0; day < days.length && before < hours; day++) {
    if (before > 0 && days[day] > 0) midnights.push(before);
    if (day === indexDay && indexHour !== undefined && indexHour >= 0 && indexHour < days[day]) {
      const position = before + indexHour;
      if (position < hours) now = position;
    }
    before += days[day];
  }
  return { now, midnights };
}

function verticalLine(
  ctx: CanvasRenderingContext2D,
  x: number,
  top: number,
  bottom: number,
  look: { color: string; width: number },
): void {
  // Odd widths on a half pixel, even ones on a whole pixel: both stay sharp.
  const sharp = look.width % 2 === 1 ? Math.round(x) + 0.5 : Math.round(x);
  ctx.save();
  ctx.strokeStyle = look.color;
  ctx.lineWidth = look.width;
  ctx.beginPath();
  ctx.moveTo(sharp, top);
  ctx.lineTo(sharp, bottom);
  ctx.stroke();
  ctx.restore();
}

/**
 * Draws the marks across the plot area, under the series. `marks` is read at every drawing, so
 * a moved hour needs only a repaint of the chart.
 */
export function timeMarksPlugin(marks: () => TimeMarks): Plugin<'line'> {
  return {
    id: 'timeMarks',
    beforeDatasetsDraw(chart) {
      const scale = chart.scales['x'];
      const { top, bottom } = chart.chartArea;
      const { now, midnights } = marks();
      for (const position of midnights)
        verticalLine(chart.ctx, scale.getPixelForValue(position), top, bottom, MIDNIGHT_LINE);
      if (now !== undefined)
        verticalLine(chart.ctx, scale.getPixelForValue(now), top, bottom, NOW_LINE);
    },
  };
}

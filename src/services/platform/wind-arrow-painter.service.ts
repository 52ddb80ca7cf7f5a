/**
 * The box a wind arrow is drawn in, in CSS px, centred on its graph point. The arrow of the
 * 25 × 70 px files under assets/wind/ reaches at most 11.5 px from their centre at any turn, so
 * this box holds the whole arrow without their empty margins: 26 px rows keep its centre on a
 * device pixel edge at every whole pixel ratio, as in the files.
 */
export const WIND_ARROW_BOX = { width: 25, height: 26 } as const;

/** The finest pixel ratio drawn for: no phone shows more. */
const MAX_PIXEL_RATIO = 4;

/** Draws the graphs' wind-direction marker: the downward arrow turned clockwise by some degrees. */
export abstract class WindArrowPainter {
  /** The turned arrow, or undefined where the platform cannot draw (no arrow is shown then). */
  abstract paint(degree: number): HTMLCanvasElement | undefined;
}

// The arrow of assets/wind/wind_0.png in the coordinates of its 25 × 70 box, turned about the
// box centre: drawn from its outline, it is as sharp as the display at any pixel ratio.
const SHAFT = 'M12.5 25V40';
const HEAD = 'M7.5 38.5L12.5 46L17.5 38.5Z';
const INK = '#0D2440';
const SHAFT_WIDTH = 2.4;
const FILE_CENTRE = { x: 12.5, y: 35 };

export class CanvasWindArrowPainter extends WindArrowPainter {
  private paths?: { shaft: Path2D; head: Path2D };

  paint(degree: number): HTMLCanvasElement | undefined {
    const ratio = Math.min(Math.max(globalThis.devicePixelRatio || 1, 1), MAX_PIXEL_RATIO);
    const canvas = document.createElement('canvas');
    canvas.width = Math.ceil(WIND_ARROW_BOX.width * ratio);
    canvas.height = Math.ceil(WIND_ARROW_BOX.height * ratio);
    let context: CanvasRenderingContext2D | null = null;
    try {
      context = canvas.getContext('2d');
    } catch {
      context = null;
    }
    if (!context || typeof Path2D !== 'function') return undefined;
    this.paths ??= { shaft: new Path2D(SHAFT), head: new Path2D(HEAD) };
    context.scale(canvas.width / WIND_ARROW_BOX.width, canvas.height / WIND_ARROW_BOX.height);
    context.translate(WIND_ARROW_BOX.width / 2, WIND_ARROW_BOX.height / 2);
    context.rotate((degree * Math.PI) / 180);
    context.translate(-FILE_CENTRE.x, -FILE_CENTRE.y);
    context.strokeStyle = INK;
    context.fillStyle = INK;
    context.lineWidth = SHAFT_WIDTH;
    context.lineCap = 'round';
    context.stroke(this.paths.shaft);
    context.fill(this.paths.head);
    // Chart.js draws a canvas marker at its width × height: these read the box in CSS px, while
    // the backing store keeps its device pixels.
    Object.defineProperties(canvas, {
      width: { value: WIND_ARROW_BOX.width },
      height: { value: WIND_ARROW_BOX.height },
    });
    return canvas;
  }
}

/** Draws nothing: a canvas element per call, marked with its degree. */
export class FakeWindArrowPainter extends WindArrowPainter {
  readonly painted: number[] = [];

  paint(degree: number): HTMLCanvasElement {
    this.painted.push(degree);
    const canvas = document.createElement('canvas');
    canvas.dataset['degree'] = String(degree);
    return canvas;
  }
}

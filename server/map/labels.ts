export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface LabelRequest {
  /** Anchor (the city's dot), frame pixels. */
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PlacedLabel {
  request: number;
  /** Top-left corner of the label's box. */
  x: number;
  y: number;
  /** The label's box and its anchor's. */
  boxes: [Box, Box];
}

const overlaps = (a: Box, b: Box) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;

/**
 * Greedy placement: labels in the order given (most important first) take the first of the
 * positions around their anchor where they touch neither the bounds' edge, nor an obstacle, nor a
 * label already placed, nor any anchor that keeps its label; a label that finds no room is left
 * out, anchor and all.
 */
export function placeLabels(
  requests: readonly LabelRequest[],
  bounds: Box,
  obstacles: readonly Box[] = [],
  options: { gap: number; dotRadius: number } = { gap: 8, dotRadius: 7 },
): PlacedLabel[] {
  const { gap, dotRadius: r } = options;
  const taken: Box[] = [...obstacles];
  const placed: PlacedLabel[] = [];
  const dot = (q: LabelRequest): Box => ({ x0: q.x - r, y0: q.y - r, x1: q.x + r, y1: q.y + r });
  requests.forEach((q, index) => {
    const anchor = dot(q);
    if (
      anchor.x0 < bounds.x0 ||
      anchor.x1 > bounds.x1 ||
      anchor.y0 < bounds.y0 ||
      anchor.y1 > bounds.y1
    )
      return;
    if (taken.some((b) => overlaps(anchor, b))) return;
    const w = q.width;
    const h = q.height;
    // Right, left, above, below, then the four corners.
    const positions: Array<[number, number]> = [
      [q.x + r + gap / 2, q.y - h / 2],
      [q.x - r - gap / 2 - w, q.y - h / 2],
      [q.x - w / 2, q.y - r - gap / 2 - h],
      [q.x - w / 2, q.y + r + gap / 2],
      [q.x + r, q.y - r - h],
      [q.x - r - w, q.y - r - h],
      [q.x + r, q.y + r],
      [q.x - r - w, q.y + r],
    ];
    for (const [x, y] of positions) {
      const box = { x0: x, y0: y, x1: x + w, y1: y + h };
      if (box.x0 < bounds.x0 || box.x1 > bounds.x1 || box.y0 < bounds.y0 || box.y1 > bounds.y1)
        continue;
      const padded = { x0: box.x0 - gap, y0: box.y0 - gap, x1: box.x1 + gap, y1: box.y1 + gap };
      if (taken.some((b) => overlaps(padded, b))) continue;
      taken.push(box, anchor);
      placed.push({ request: index, x, y, boxes: [box, anchor] });
      return;
    }
  });
  return placed;
}

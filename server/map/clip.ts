// Natural Earth covers the world; each map needs a few per cent of it. Cutting the rest away in
// longitude and latitude first spares projecting it: the cut edges lie outside the frame.

export interface LonLatBox {
  west: number;
  south: number;
  east: number;
  north: number;
}

type Point = number[];
type Ring = Point[];

type Edge = { inside: (p: Point) => boolean; cross: (a: Point, b: Point) => Point };

function edges(box: LonLatBox): Edge[] {
  const atLon = (lon: number) => (a: Point, b: Point) => [
    lon,
    a[1] + ((b[1] - a[1]) * (lon - a[0])) / (b[0] - a[0]),
  ];
  const atLat = (lat: number) => (a: Point, b: Point) => [
    a[0] + ((b[0] - a[0]) * (lat - a[1])) / (b[1] - a[1]),
    lat,
  ];
  return [
    { inside: (p) => p[0] >= box.west, cross: atLon(box.west) },
    { inside: (p) => p[0] <= box.east, cross: atLon(box.east) },
    { inside: (p) => p[1] >= box.south, cross: atLat(box.south) },
    { inside: (p) => p[1] <= box.north, cross: atLat(box.north) },
  ];
}

/** Sutherland-Hodgman: the part of a ring inside the box, closed, or null when none is. */
function clipRing(ring: Ring, box: LonLatBox): Ring | null {
  let points = ring.slice(0, -1);
  for (const edge of edges(box)) {
    if (points.length === 0) return null;
    const out: Point[] = [];
    for (let i = 0; i < points.length; i++) {
      const a = points[(i + points.length - 1) % points.length];
      const b = points[i];
      if (edge.inside(b)) {
        if (!edge.inside(a)) out.push(edge.cross(a, b));
        out.push(b);
      } else if (edge.inside(a)) {
        out.push(edge.cross(a, b));
      }
    }
    points = out;
  }
  return points.length >= 3 ? [...points, points[0]] : null;
}

export function clipPolygons(polygons: Ring[][], box: LonLatBox): Ring[][] {
  const out: Ring[][] = [];
  for (const polygon of polygons) {
    const outer = clipRing(polygon[0], box);
    if (!outer) continue;
    const holes = polygon
      .slice(1)
      .map((r) => clipRing(r, box))
      .filter((r): r is Ring => r !== null);
    out.push([outer, ...holes]);
  }
  return out;
}

const within = (p: Point, box: LonLatBox) =>
  p[0] >= box.west && p[0] <= box.east && p[1] >= box.south && p[1] <= box.north;

/** The runs of each line that touch the box, each with its points just outside. */
export function clipLines(lines: Point[][], box: LonLatBox): Point[][] {
  const out: Point[][] = [];
  for (const line of lines) {
    let run: Point[] = [];
    for (let i = 0; i < line.length; i++) {
      const keep =
        within(line[i], box) ||
        (i > 0 && within(line[i - 1], box)) ||
        (i + 1 < line.length && within(line[i + 1], box));
      if (keep) run.push(line[i]);
      else if (run.length) {
        if (run.length > 1) out.push(run);
        run = [];
      }
    }
    if (run.length > 1) out.push(run);
  }
  return out;
}

/*
 * Builds the unchanging part of a region's map: its projection, a land mask and a picture of
 * graticule, borders and coasts. A view is turned into a projection, the frame's edges are
 * projected back to find which longitudes and latitudes show, and the atlas is cut to that box
 * before it is traced into paths. One land path serves both the mask and the coast lines, so the
 * two agree. The parsed atlas and the finished maps are kept in module state, so the costly work
 * falls on the first request for a region.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { type Canvas, createCanvas, Path2D } from '@napi-rs/canvas';
import { GeoProjection, geoConicConformal, geoGraticule, geoPath } from 'd3-geo';
import { feature, mesh } from 'topojson-client';
import type { Region } from '../charts';
import { clipLines, clipPolygons, type LonLatBox } from './clip';
import { MAP_HEIGHT, MAP_TOP, MAP_WIDTH } from './layout';

interface View {
  /**
   * Longitude first, then latitude, in degrees; this point lands in the middle of the map area.
   */
  center: [number, number];
  /** Degrees of latitude from the map's top to its bottom along the central meridian. */
  latSpan: number;
  /** Standard parallels of the conformal conic projection. */
  parallels: [number, number];
  /** Spacing of the graticule, degrees. */
  grid: number;
}

const VIEWS: Record<Region, View> = {
  croatia: { center: [16.3, 44.3], latSpan: 5, parallels: [43, 46], grid: 1 },
  adriatic: { center: [15.9, 42.7], latSpan: 7.6, parallels: [40, 45], grid: 2 },
  europe: { center: [13.5, 45.2], latSpan: 16.5, parallels: [38, 52], grid: 5 },
};

export interface RegionMap {
  region: Region;
  /** Longitude and latitude to frame pixels. */
  projection: GeoProjection;
  /** 1 where a map pixel (row by row from MAP_TOP) is land. */
  land: Uint8Array;
  /** Graticule, borders and coasts over a transparent map, drawn once and laid over every frame. */
  lines: Canvas;
  /** Kilometres a pixel spans at the map's centre. */
  kmPerPixel: number;
}

type Topology = Parameters<typeof feature>[0];
type Objects = NonNullable<Parameters<typeof mesh>[1]>;
type Atlas = Topology & { objects: { countries: Objects; land: Objects } };

/**
 * Shared by the regions, so the large file is parsed once per process, on first use.
 */
let atlas: Atlas | null = null;

/** Natural Earth 1:10 million coasts and borders, read once. */
function loadAtlas(): Atlas {
  if (!atlas) {
    const file = createRequire(__filename).resolve('world-atlas/countries-10m.json');
    atlas = JSON.parse(readFileSync(file, 'utf8')) as Atlas;
  }
  return atlas;
}

function projectionOf(view: View): GeoProjection {
  // The projection's scale is pixels per radian, so the span is converted first: 5 degrees is
  // 0.0873 rad, and 678 / 0.0873 gives about 7770.
  const scale = MAP_HEIGHT / ((view.latSpan * Math.PI) / 180);
  // A little beyond the frame, so that the clipped outline never shows along its edges.
  const margin = 12;
  // Rotating by minus the longitude makes the view's meridian the central one, where north points
  // straight up. The centre's longitude is then 0, since it is counted from the rotated meridian.
  return geoConicConformal()
    .parallels(view.parallels)
    .rotate([-view.center[0], 0])
    .center([0, view.center[1]])
    .scale(scale)
    .translate([MAP_WIDTH / 2, MAP_TOP + MAP_HEIGHT / 2])
    .clipExtent([
      [-margin, MAP_TOP - margin],
      [MAP_WIDTH + margin, MAP_TOP + MAP_HEIGHT + margin],
    ]);
}

function landMask(land: Path2D) {
  const canvas = createCanvas(MAP_WIDTH, MAP_HEIGHT);
  const ctx = canvas.getContext('2d');
  // Paths are in frame pixels, so they are shifted up by MAP_TOP to make the map's first row the
  // canvas's row 0.
  ctx.translate(0, -MAP_TOP);
  ctx.fillStyle = '#000';
  ctx.fill(land);
  const alpha = ctx.getImageData(0, 0, MAP_WIDTH, MAP_HEIGHT).data;
  const mask = new Uint8Array(MAP_WIDTH * MAP_HEIGHT);
  // Alpha is the fourth byte of a pixel, and antialiased coast pixels are partly covered: those
  // about half covered or more (128 of 255) count as land.
  for (let i = 0; i < mask.length; i++) mask[i] = alpha[i * 4 + 3] >= 128 ? 1 : 0;
  return mask;
}

function pathOf(projection: GeoProjection, object: GeoJSON.GeoJsonObject): Path2D {
  const path = new Path2D();
  // geoPath calls just the path-building methods, which Path2D has too; the cast is for the type
  // checker.
  geoPath(
    projection,
    path as unknown as CanvasRenderingContext2D,
  )(object as GeoJSON.GeometryObject);
  return path;
}

function drawLines(graticule: Path2D, borders: Path2D, coast: Path2D): Canvas {
  const canvas = createCanvas(MAP_WIDTH, MAP_HEIGHT);
  const ctx = canvas.getContext('2d');
  ctx.translate(0, -MAP_TOP);
  ctx.lineJoin = 'round';
  ctx.strokeStyle = 'rgba(0, 0, 0, 0.16)';
  ctx.lineWidth = 1.5;
  // Later strokes cover earlier ones, so the coast goes last and stays unbroken where borders meet
  // it.
  ctx.stroke(graticule);
  ctx.strokeStyle = 'rgba(50, 50, 60, 0.85)';
  ctx.lineWidth = 2;
  ctx.setLineDash([10, 5]);
  ctx.stroke(borders);
  // Without this reset the coast would be dashed as well.
  ctx.setLineDash([]);
  ctx.strokeStyle = '#1c1c24';
  ctx.lineWidth = 2.4;
  ctx.stroke(coast);
  return canvas;
}

const maps = new Map<Region, RegionMap>();

/** Longitudes and latitudes the frame shows, with a margin. */
function extentOf(projection: GeoProjection): LonLatBox {
  // Starts inside out, so that the first point taken sets all four sides.
  const box = { west: 180, south: 90, east: -180, north: -90 };
  const take = (x: number, y: number) => {
    const p = projection.invert!([x, y]);
    if (!p) return;
    box.west = Math.min(box.west, p[0]);
    box.east = Math.max(box.east, p[0]);
    box.south = Math.min(box.south, p[1]);
    box.north = Math.max(box.north, p[1]);
  };
  // Whole edges are walked, not just the corners: parallels are arcs on a conic map, so the
  // northernmost latitude lies near the middle of the top edge. 1/32 is exact in binary, so t
  // reaches 1 and the far corners are included.
  for (let t = 0; t <= 1; t += 1 / 32) {
    take(t * MAP_WIDTH, MAP_TOP);
    take(t * MAP_WIDTH, MAP_TOP + MAP_HEIGHT);
    take(0, MAP_TOP + t * MAP_HEIGHT);
    take(MAP_WIDTH, MAP_TOP + t * MAP_HEIGHT);
  }
  const margin = 2;
  return {
    west: box.west - margin,
    south: box.south - margin,
    east: box.east + margin,
    north: box.north + margin,
  };
}

function landWithin(topo: Atlas, box: LonLatBox): GeoJSON.MultiPolygon {
  const land = feature(topo, topo.objects.land) as GeoJSON.FeatureCollection;
  // Brings both geometry types to one list of polygons; other types have no area and are dropped.
  const polygons = land.features.flatMap((f) => {
    const g = f.geometry;
    if (g.type === 'Polygon') return [g.coordinates];
    if (g.type === 'MultiPolygon') return g.coordinates;
    return [];
  });
  return { type: 'MultiPolygon', coordinates: clipPolygons(polygons, box) };
}

function bordersWithin(topo: Atlas, box: LonLatBox): GeoJSON.MultiLineString {
  // An arc used by a single country comes with a === b and is a coast, so the filter leaves the
  // borders between two countries.
  const borders = mesh(topo, topo.objects.countries, (a, b) => a !== b);
  return { type: 'MultiLineString', coordinates: clipLines(borders.coordinates, box) };
}

/**
 * Repeated calls return the same object, so its mask and canvas are shared and callers must not
 * change them.
 */
export function regionMap(region: Region): RegionMap {
  let map = maps.get(region);
  if (map) return map;
  const view = VIEWS[region];
  const topo = loadAtlas();
  const projection = projectionOf(view);
  const box = extentOf(projection);
  const land = pathOf(projection, landWithin(topo, box));
  const graticule = geoGraticule()
    .step([view.grid, view.grid])
    .extent([
      [-40, 20],
      [60, 75],
    ])();
  // The two points are one degree of latitude apart, about 111.2 km. For croatia that is roughly
  // 135.6 px, hence about 0.82 km per pixel.
  const [x0, y0] = projection([view.center[0], view.center[1] - 0.5])!;
  const [x1, y1] = projection([view.center[0], view.center[1] + 0.5])!;
  map = {
    region,
    projection,
    land: landMask(land),
    lines: drawLines(
      pathOf(projection, graticule),
      pathOf(projection, bordersWithin(topo, box)),
      land,
    ),
    kmPerPixel: 111.2 / Math.hypot(x1 - x0, y1 - y0),
  };
  maps.set(region, map);
  return map;
}

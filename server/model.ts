import { HOUR_MS, ModelRun } from './clock';
import { LAND, pointInRing } from './coast';
import { hashString, makeRng } from './rng';

/** Where the model is evaluated: a catalogue place, or a point of a map's background. */
export interface Site {
  lat: number;
  lon: number;
  height: number;
  /** 0 inland .. 1 on the open sea (see maritimeFactor). */
  maritime: number;
}

/** The model's noise: what makes one site differ from the next beyond its position. */
export interface Perturbation {
  /** Smooth noise in [-1, 1] that changes over about `period` hours after the run. */
  smooth(salt: number, hours: number, period: number): number;
  /** A value in [0, 1) that is drawn anew every forecast hour. */
  hourly(salt: number, hours: number): number;
  /** How strongly the run's front `index` is felt at the site. */
  frontFactor(index: number): number;
}

export interface Front {
  /** Hours after the run at which the front reaches 15°E, 45°N. */
  t: number;
  strength: number;
  width: number;
  /** Cooling behind the front, °C at full strength. */
  cold: number;
  /** Bora-like north-easterly behind it rather than a north-westerly. */
  bora: boolean;
}

/** Fronts are seeded by the run alone so that neighbouring places see the same systems. */
export function frontsOfRun(runMs: number): Front[] {
  const rng = makeRng(hashString(`fronts:${runMs}`));
  const fronts: Front[] = [];
  for (let t = -20 + rng() * 40; t < 230; t += 36 + rng() * 54) {
    fronts.push({
      t,
      strength: 0.45 + rng() * 0.85,
      width: 4 + rng() * 6,
      cold: 2 + rng() * 5,
      bora: rng() < 0.5,
    });
  }
  return fronts;
}

const gauss = (x: number) => Math.exp(-x * x);
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Sine of the sun's elevation (NOAA-style approximation, good to a degree). */
function sunElevationSin(ms: number, lat: number, lon: number): number {
  const day = ms / 86_400_000 + 2440587.5 - 2451545.0;
  const g = ((357.529 + 0.98560028 * day) * Math.PI) / 180;
  const q = 280.459 + 0.98564736 * day;
  const L = ((q + 1.915 * Math.sin(g) + 0.02 * Math.sin(2 * g)) * Math.PI) / 180;
  const e = ((23.439 - 0.00000036 * day) * Math.PI) / 180;
  const decl = Math.asin(Math.sin(e) * Math.sin(L));
  const utcHours = (ms / HOUR_MS) % 24;
  const hourAngle = ((utcHours + lon / 15 - 12) * 15 * Math.PI) / 180;
  const phi = (lat * Math.PI) / 180;
  return Math.sin(phi) * Math.sin(decl) + Math.cos(phi) * Math.cos(decl) * Math.cos(hourAngle);
}

const SUN_BELOW_HORIZON = Math.sin((-0.83 * Math.PI) / 180);

function magnus(t: number): number {
  return Math.exp((17.625 * t) / (243.04 + t));
}

/** 0 inland .. 1 on the open coast: the share of sea around the place, fading with height. */
export function maritimeFactor(lat: number, lon: number, height: number): number {
  let sea = 0;
  let samples = 0;
  for (const r of [0.12, 0.3]) {
    for (let k = 0; k < 12; k++) {
      const a = (k * Math.PI) / 6;
      const lo = lon + (r * Math.cos(a)) / Math.cos((lat * Math.PI) / 180);
      const la = lat + r * Math.sin(a);
      samples++;
      if (!LAND.some((ring) => pointInRing(lo, la, ring))) sea++;
    }
  }
  return Math.min(1, (2 * sea) / samples) * Math.exp(-Math.max(0, height) / 350);
}

/** The model's values for one hour, before they are written as document texts. */
export interface HourValues {
  temperature: number;
  /** mm, rounded to a tenth. */
  prec: number;
  /** Probabilities in per cent, not yet rounded. */
  precpct: number;
  snowpct: number;
  tstormpct: number;
  wspd: number;
  gust: number;
  wdir: number;
  humidity: number;
  mlcape: number;
  mslp: number;
  h0m: number;
  dewpoint: number;
  t850: number;
  /** Cloud cover, 0..1. */
  cloud: number;
  snowFraction: number;
  night: boolean;
  fog: '-' | '301.png' | '302.png';
  /** 0 none, 1 lightning, 2 thunderstorm. */
  storm: 0 | 1 | 2;
  /** The same quantities before they are rounded for the documents, for smooth maps. */
  exact: Pick<HourValues, 'temperature' | 'prec' | 'wspd' | 'gust' | 'mslp' | 't850' | 'mlcape'>;
}

/** The weather at a site at `ms`, for the run whose fronts are given. */
export function hourValues(
  site: Site,
  run: ModelRun,
  fronts: Front[],
  ms: number,
  p: Perturbation,
): HourValues {
  const { lat, lon, height, maritime } = site;
  const t = (ms - run.runMs) / HOUR_MS;
  const n = (salt: number, period: number) => p.smooth(salt, t, period);
  const hourRnd = (salt: number) => p.hourly(salt, t);

  const yearStart = Date.UTC(new Date(ms).getUTCFullYear(), 0, 1);
  const doy = (ms - yearStart) / 86_400_000;
  const season = Math.cos((2 * Math.PI * (doy - 200)) / 365); // 1 mid-July, -1 mid-January
  const solarHour = (((((ms / HOUR_MS) % 24) + lon / 15) % 24) + 24) % 24;
  const sunSin = sunElevationSin(ms, lat, lon);
  const night = sunSin < SUN_BELOW_HORIZON;
  const mountain = clamp(height / 1500, 0, 1);

  // Synoptic systems: fronts reach the west and the north first.
  let frontTemp = 0;
  let cloudFront = 0;
  let rainFront = 0;
  let pressureFront = 0;
  let windFront = 0;
  let dryPost = 0;
  let dirX = 0;
  let dirY = 0;
  fronts.forEach((f, i) => {
    const s = f.strength * p.frontFactor(i);
    const arrival = f.t + (lon - 15) * 1.6 - (lat - 45) * 1.2;
    const dt = t - arrival;
    const at = gauss(dt / f.width);
    const pre = gauss((dt + 12) / 14);
    const post = dt > 0 ? (1 - Math.exp(-dt / 5)) * Math.exp(-dt / 55) : 0;
    frontTemp += s * (1.3 * pre - f.cold * post);
    cloudFront += s * (0.95 * at + 0.4 * pre + 0.25 * gauss((dt - 10) / 8));
    rainFront += s * 2.6 * gauss((dt - 1) / (0.7 * f.width));
    pressureFront += -s * 11 * gauss(dt / 20) + s * 3 * post;
    windFront +=
      s *
      (5 * gauss((dt + 2) / 10) + (f.bora ? 6 * (1 + maritime) : 3) * post * Math.exp(-dt / 24));
    dryPost += s * post;
    // Veering S -> W -> N through the passage, then NE bora or NW.
    const x = clamp(dt / 12, -1, 1);
    const after = f.bora ? 390 : 320;
    const dir = 150 + (x + 1) * 0.5 * (after - 150);
    const w = gauss(dt / 30) * s;
    dirX += w * Math.sin((dir * Math.PI) / 180);
    dirY += w * Math.cos((dir * Math.PI) / 180);
  });

  // Temperature: climate by latitude, season and height, then weather on top.
  const amplitude = 8 + 0.15 * (lat - 35) + 0.04 * clamp(lon - 10, 0, 30);
  // The sea keeps coasts milder in winter and a little cooler in summer.
  const climate =
    17.5 -
    0.55 * (lat - 40) +
    amplitude * season -
    0.0065 * height +
    maritime * (1.25 - 1.75 * season);
  const synoptic = 3 * n(11, 70) + 1.2 * n(12, 23);
  const smoothT = climate + synoptic + frontTemp;

  const cloudBase = 0.12 + 0.25 * (n(21, 20) + 1) * 0.5 + 0.15 * n(22, 7);
  let cloud = clamp(cloudBase + cloudFront, 0, 1);

  const range =
    (8 + 3 * season) * (1 - 0.35 * mountain) * (1 - 0.4 * maritime) * (1 - 0.65 * cloud);
  const diurnal = (range / 2) * Math.cos((2 * Math.PI * (solarHour - 14.5)) / 24);
  const temp = smoothT + diurnal + 0.4 * n(13, 5);

  // Moisture: dry afternoons, damp nights, saturated in rain, dry behind bora.
  const afternoon = 0.5 + 0.5 * Math.cos((2 * Math.PI * (solarHour - 15)) / 24);
  let windRaw = Math.max(
    0,
    1.2 +
      1.2 * n(31, 11) +
      windFront +
      1.8 * afternoon * (1 - cloud) +
      2.5 * mountain -
      (night ? 1.2 : 0),
  );
  const calm = windRaw < 2.5 ? 1 : 0;
  let depression =
    0.6 + (6 + 4 * season) * (1 - 0.6 * cloud) * afternoon + 1.0 * (n(32, 9) + 1) + 4 * dryPost;
  if (night || solarHour < 9) depression *= 1 - 0.85 * (1 - cloud) * calm;

  // Instability: warm, moist afternoons; fronts add lift.
  const dewGuess = temp - depression;
  const heat = Math.max(0, Math.cos((2 * Math.PI * (solarHour - 15)) / 24));
  let cape = Math.max(0, (dewGuess - 9) * 90 + (temp - 20) * 45) * (0.25 + 0.75 * heat);
  cape += Math.max(0, temp - 14) * 25 * rainFront;
  cape = Math.max(0, cape * (0.8 + 0.4 * (n(41, 13) + 1) * 0.5));

  let rain = rainFront > 0.05 ? rainFront * (0.5 + 0.5 * (n(51, 4) + 1)) : 0;
  let storm: 0 | 1 | 2 = 0;
  if (cape > 350 && hourRnd(52) < Math.min(0.65, cape / 2200) * (0.4 + heat)) {
    rain += 0.8 + hourRnd(53) * (cape / 250);
    storm = cape >= 1200 && rain >= 3 ? 2 : 1;
  }
  const precRounded = Math.round(rain * 10) / 10;
  if (precRounded <= 0) storm = 0;
  if (precRounded > 0) {
    cloud = Math.max(cloud, storm ? 0.6 : 0.45);
    depression = 0.3 + 0.6 * hourRnd(54);
  }
  if (storm) windRaw += 3 + 3 * hourRnd(55);

  const temperature = Math.round(temp);
  const dew = temp - depression;
  const dewpoint = Math.min(Math.round(dew), temperature);
  const humidity = clamp(Math.round((100 * magnus(dew)) / magnus(temp)), 8, 100);

  const wspd = Math.round(windRaw);
  const gust =
    wspd + Math.round(windRaw * (0.3 + 0.4 * hourRnd(61)) + 1 + (storm ? 6 + 6 * hourRnd(62) : 0));

  const background = ((((n(63, 60) + 1) * 180 + 360) % 360) + 360) % 360;
  const bw = 0.35;
  const bx = dirX + bw * Math.sin((background * Math.PI) / 180);
  const by = dirY + bw * Math.cos((background * Math.PI) / 180);
  let wdir = (Math.atan2(bx, by) * 180) / Math.PI + 12 * n(64, 3);
  wdir = ((Math.round(wdir) % 360) + 360) % 360;

  const pressure =
    1015 -
    3 * season +
    6 * n(71, 80) +
    pressureFront +
    0.6 * Math.cos((2 * Math.PI * (solarHour - 10)) / 12);
  const mslp = Math.round(pressure);

  const snowFraction = clamp((2.5 - temp) / 3, 0, 1);
  let precpct: number;
  if (precRounded > 0) precpct = 60 + 40 * Math.min(1, rain / 1.5) - 8 * hourRnd(81);
  else precpct = clamp((cloud - 0.5) * 90 + 10 * n(82, 6), 0, 65);
  const snowpct = precpct * snowFraction;
  let tstormpct = cape < 100 ? 0 : Math.min(85, (cape / 18) * (0.4 + 0.6 * cloud));
  if (storm) tstormpct = Math.max(tstormpct, storm === 2 ? 70 : 40);

  let fog: HourValues['fog'] = '-';
  if (precRounded <= 0 && wspd <= 2 && humidity >= 95 && (night || solarHour < 10) && cloud < 0.8) {
    fog = humidity >= 97 && wspd <= 1 ? '302.png' : '301.png';
  }

  const h0 = Math.max(0, Math.round((height + (0.5 * temp + 0.5 * smoothT) / 0.0065) / 10) * 10);
  const t850Exact = smoothT + 0.0065 * height - 0.0065 * 1500 + 1.5;
  const t850 = Math.round(t850Exact);

  return {
    temperature,
    prec: precRounded,
    precpct,
    snowpct,
    tstormpct,
    wspd,
    gust,
    wdir,
    humidity,
    mlcape: Math.round(cape),
    mslp,
    h0m: h0,
    dewpoint,
    t850,
    cloud,
    snowFraction,
    night,
    fog,
    storm,
    exact: {
      temperature: temp,
      prec: rain,
      wspd: windRaw,
      gust: windRaw * (1.3 + 0.4 * hourRnd(61)) + 1 + (storm ? 6 + 6 * hourRnd(62) : 0),
      mslp: pressure,
      t850: t850Exact,
      mlcape: cape,
    },
  };
}

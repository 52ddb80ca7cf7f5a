import type { Parameter } from '../charts';
import type { HourValues } from '../model';

/** The share of the cloud that lies low: the damper the air, the more of it. */
function lowCloud(v: HourValues): number {
  if (v.fog !== '-') return 100;
  return Math.round(100 * v.cloud * Math.min(1, Math.max(0, (v.humidity - 55) / 40)));
}

/**
 * What a chart shows at one site, from the site's values over the frame's hours: as the documents
 * give them at places, or unrounded (`exact`) for the smooth background between them.
 */
export function reading(parameter: Parameter, hours: HourValues[], exact = false): number {
  const of = (v: HourValues) => (exact ? v.exact : v);
  const at = of(hours[hours.length - 1]);
  switch (parameter) {
    case 't2m':
      return at.temperature;
    case 'tmax':
      return Math.max(...hours.map((v) => of(v).temperature));
    case 't850':
      return at.t850;
    case 'prec': {
      const sum = hours.reduce((total, v) => total + of(v).prec, 0);
      return exact ? sum : Math.round(sum * 10) / 10;
    }
    case 'wind':
      return at.wspd;
    case 'wind850': {
      // Stronger aloft, free of the ground's drag.
      const v = at.wspd * 1.7 + 4;
      return exact ? v : Math.round(v);
    }
    case 'gust':
      return at.gust;
    case 'clouds':
      return Math.round(hours[hours.length - 1].cloud * 100);
    case 'lowclouds':
      return lowCloud(hours[hours.length - 1]);
    case 'mslp':
      return at.mslp;
    case 'cape':
      return at.mlcape;
  }
}

/** Where the wind blows to, scaled by its speed: [east, north]. */
export function windVector(v: HourValues): [number, number] {
  const to = ((v.wdir + 180) * Math.PI) / 180;
  return [v.wspd * Math.sin(to), v.wspd * Math.cos(to)];
}

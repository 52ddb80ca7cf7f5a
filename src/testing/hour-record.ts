import { HourRecord } from '../interfaces/location-data';

/** A quiet hour of a forecast document for tests: dry, light wind, partly cloudy. */
export function hourRecord(hour: number, extra: Partial<HourRecord> = {}): HourRecord {
  return {
    hour: `${String(hour).padStart(2, '0')}:00`,
    temperature: '5',
    prec: '0.0',
    precpct: '<1%',
    snowpct: '<1%',
    tstormpct: '<1%',
    wspd: '2',
    gust: '4',
    wdir: '90',
    humidity: '50',
    mlcape: '0',
    mslp: '1010',
    h0m: '1500',
    dewpoint: '1',
    t850: '0',
    weather: '3.png',
    fog: '-',
    tstorm: '-',
    wind: '64.png',
    ...extra,
  };
}

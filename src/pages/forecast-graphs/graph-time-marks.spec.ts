/*
 * Checks the positions timeMarks computes from day lengths, laid-out hours and the current day and
 * hour, including empty days, unknown hours and marks beyond the layout.
 */
import { timeMarks } from './graph-time-marks';

/**
 * Seven days with a possibly shortened first: week(17) holds 161 hours, week(24) holds 168.
 */
const week = (first: number) => [first, 24, 24, 24, 24, 24, 24];

describe('time marks of the hour axis', () => {
  it.each([
    ['the current hour of the first day', [17, 24, 24], 65, 0, 3, 3, [17, 41]],
    ['midnight of the second day', [17, 24, 24], 65, 1, 0, 17, [17, 41]],
    ['a day without hours between', [24, 0, 24], 48, 2, 5, 29, [24]],
    ['no current hour known', [17, 24, 24], 65, undefined, undefined, undefined, [17, 41]],
    ['an hour past its day', [17, 24], 41, 0, 17, undefined, [17]],
    [
      'today past the laid-out week',
      [...week(24), 24, 24],
      168,
      7,
      2,
      undefined,
      [24, 48, 72, 96, 120, 144],
    ],
    ['the last laid-out hour', [...week(17), 24], 161, 6, 23, 160, [17, 41, 65, 89, 113, 137]],
  ])('%s', (_name, days, hours, indexDay, indexHour, now, midnights) => {
    expect(timeMarks(days, hours, indexDay, indexHour)).toEqual({ now, midnights });
  });
});

/*
 * Compares the wait until the next hour with fixed local times, including an exact hour, which
 * waits a full hour.
 */
import { msUntilNextHour } from './next-hour';

describe('time to the next hour', () => {
  it.each([
    ['twenty past ten', new Date(2026, 11, 24, 10, 20, 30, 500), (39 * 60 + 29.5) * 1000],
    ['on the hour', new Date(2026, 11, 24, 10, 0, 0, 0), 60 * 60_000],
    ['the last millisecond of the day', new Date(2026, 11, 24, 23, 59, 59, 999), 1],
  ])('from %s', (_name, now, ms) => {
    expect(msUntilNextHour(now)).toBe(ms);
    // Adding the wait must land on a full hour.
    const next = new Date(now.getTime() + ms);
    expect([next.getMinutes(), next.getSeconds(), next.getMilliseconds()]).toEqual([0, 0, 0]);
  });
});

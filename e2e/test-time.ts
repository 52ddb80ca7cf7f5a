// The moment every end-to-end test runs at: the demo server answers as of it and each page's
// clock starts at it, so no outcome depends on the day, hour or zone of the machine.

/** The zone of the page and of the demo server's documents. */
export const TEST_ZONE = 'Europe/Zagreb';

/** A rainy Christmas Eve morning at the test places; E2E_NOW (an ISO instant) moves the whole run. */
export const TEST_NOW = new Date(process.env['E2E_NOW'] ?? '2026-12-24T10:20:00+01:00');
if (Number.isNaN(TEST_NOW.getTime()))
  throw new Error(`E2E_NOW is no date: ${process.env['E2E_NOW']}`);

/** Midnight, in this process's zone, of the date the page sees at TEST_NOW (what the builders take). */
export const TEST_TODAY = (() => {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: TEST_ZONE,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(TEST_NOW);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return new Date(part('year'), part('month') - 1, part('day'));
})();

/** An HTTP date for a Last-Modified header, `minutes` after TEST_NOW. */
export function testModified(minutes = 0): string {
  return new Date(TEST_NOW.getTime() + minutes * 60_000).toUTCString();
}

/** The instant at which the page's clock reads `hour`:`minute` on the test day (or days later). */
export function testDayAt(hour: number, minute: number, days = 0): Date {
  const wall = Date.UTC(
    TEST_TODAY.getFullYear(),
    TEST_TODAY.getMonth(),
    TEST_TODAY.getDate() + days,
    hour,
    minute,
  );
  const zoneWall = (instant: number) => {
    const parts = new Intl.DateTimeFormat('en-CA', {
      timeZone: TEST_ZONE,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    }).formatToParts(instant);
    const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
    return Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'));
  };
  let instant = wall;
  for (let i = 0; i < 2; i++) instant = wall - (zoneWall(instant) - instant);
  return new Date(instant);
}

/** Milliseconds from `now` to the start of the next hour of the local clock. */
export function msUntilNextHour(now: Date): number {
  const next = new Date(now.getTime());
  next.setMinutes(60, 0, 0);
  return next.getTime() - now.getTime();
}

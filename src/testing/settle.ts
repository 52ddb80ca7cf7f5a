/** Waits for `turns` turns of the timer queue: promises settle, and timers already due fire. */
export async function settle(turns = 1): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Waits for `turns` turns of the microtask queue only: promises settle, no timer fires. */
export async function settlePromises(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

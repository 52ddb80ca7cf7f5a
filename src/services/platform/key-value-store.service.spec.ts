/*
 * Checks requestPersistentStorage against hand-made storage objects: what it resolves to, and
 * whether it asks for persistence at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { requestPersistentStorage } from './key-value-store.service';

describe('persistent storage', () => {
  // Columns: name, persisted answer, persist behaviour, expected result, expected persist calls.
  // In the first row persist would answer false, so true can only come from persisted.
  it.each([
    ['already granted: no second request', true, async () => false, true, 0],
    ['granted now', false, async () => true, true, 1],
    ['refused', false, async () => false, false, 1],
    ['a request that fails', false, () => Promise.reject(new Error('not allowed')), false, 1],
  ])('%s', async (_name, persisted, persist, expected, requests) => {
    const storage = { persisted: async () => persisted, persist: vi.fn(persist) };
    await expect(requestPersistentStorage(storage)).resolves.toBe(expected);
    expect(storage.persist).toHaveBeenCalledTimes(requests);
  });

  it('answers false where the browser has no storage manager', async () => {
    await expect(requestPersistentStorage(undefined)).resolves.toBe(false);
  });
});

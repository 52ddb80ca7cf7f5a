/*
 * Drives `reportBootstrapFailure` with a splash whose `hide` resolves and one whose `hide`
 * rejects, and expects the same outcome from both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportBootstrapFailure } from './bootstrap-failure';

describe('a start-up that fails before the first screen', () => {
  // Gives the real `console.error` back, which would otherwise stay muted after a test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['hides', () => Promise.resolve()],
    ['does not depend on being able to hide', () => Promise.reject(new Error('no splash'))],
  ])('reports the error on the console and %s the splash', async (_name, hide) => {
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    const splash = { hide: vi.fn(hide) };
    const error = new SyntaxError('Unexpected token');
    // Resolving in the rejecting case too shows that the failed hide is swallowed.
    await expect(reportBootstrapFailure(error, splash)).resolves.toBeUndefined();
    expect(splash.hide).toHaveBeenCalledOnce();
    expect(console).toHaveBeenCalledWith(expect.any(String), error);
  });
});

import { act } from '@testing-library/react';

/**
 * Holds the page's idle callbacks until the test lets the main thread go idle;
 * undo with `vi.unstubAllGlobals()` after the render is cleaned up.
 */
export function holdIdleCallbacks() {
  const pending = new Map<number, IdleRequestCallback>();
  let next = 1;
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
    pending.set(next, callback);
    return next++;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => pending.delete(handle));
  return {
    /** The idle callbacks waiting now. */
    get count() {
      return pending.size;
    },
    /** Runs the callbacks waiting now (not those they ask for), then lets React commit. */
    async idle() {
      const due = [...pending.values()];
      pending.clear();
      await act(async () => {
        for (const callback of due) callback({ didTimeout: false, timeRemaining: () => 50 });
        await Promise.resolve();
      });
    },
  };
}

import { act } from '@testing-library/react';
/**
 * Lets pending promise chains and zero-delay timers run: a few turns of the
 * event loop, without waiting on the clock. Not for use under fake timers.
 */
export async function settle(turns = 10): Promise<void> {
  // Inside act: what a view's own timer updates meanwhile (a ripple that ends) belongs to the test.
  await act(async () => {
    for (let turn = 0; turn < turns; turn += 1) {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    }
  });
}

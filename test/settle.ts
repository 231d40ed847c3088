/**
 * Lets pending promise chains and zero-delay timers run: a few turns of the
 * event loop, without waiting on the clock. Not for use under fake timers.
 */
export async function settle(turns = 10): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * How long a wait may take when it covers code that loads lazily for the first time in a test
 * file (the workspaces' chunks, their transform included): on a busy machine that alone takes
 * many seconds. Not a delay: a wait ends as soon as what it waits for is there.
 */
export const FIRST_LOAD_TIMEOUT_MS = 30_000;

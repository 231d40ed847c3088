/**
 * The debug log: diagnostic lines for developers, written only in development
 * builds (or to a sink that a test injects). Callers must never pass a token
 * (at most its length), a password, a person's name, phone number, e-mail,
 * IMEI or a whole request or answer body.
 */
export type LogSink = (line: string) => void;

export const FRAME_LINE = '═'.repeat(59);

const consoleSink: LogSink = (line) => {
  console.debug(line);
};

let sink: LogSink | null = import.meta.env.DEV && import.meta.env.MODE !== 'test' ? consoleSink : null;

/** Replaces where lines go; `null` silences the log. Returns the previous sink. */
export function setLogSink(next: LogSink | null): LogSink | null {
  const previous = sink;
  sink = next;
  return previous;
}

/** One line, e.g. `debugLog('EMI: [CREATE_EMI] status 201')`. */
export function debugLog(line: string): void {
  sink?.(line);
}

/** A block of lines framed by two lines of 59 "═". */
export function debugFrame(lines: readonly string[]): void {
  if (!sink) return;
  sink(FRAME_LINE);
  for (const line of lines) sink(line);
  sink(FRAME_LINE);
}

/** Describes a failure without assuming its type. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** For calls nothing waits for: `void task().catch(logError)`. */
export function logError(error: unknown): void {
  const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
  debugLog(`ERROR: ${describeError(error)}${stack}`);
}

/*
 * Captures log lines in an array through an injected sink to check framing and error text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { debugFrame, debugLog, FRAME_LINE, logError, setLogSink } from './debug_log';

describe('debug log', () => {
  // The sink is module state, so a leftover one would receive the next test's "dropped" line.
  afterEach(() => setLogSink(null));

  it('frames blocks with lines of 59 "═" and writes nothing without a sink', () => {
    const lines: string[] = [];
    debugLog('dropped');
    setLogSink((line) => lines.push(line));
    debugFrame(['EMI: [CREATE_EMI] start', 'EMI: [CREATE_EMI] token length: 12']);
    expect(FRAME_LINE).toBe('═'.repeat(59));
    expect(lines).toEqual([
      FRAME_LINE,
      'EMI: [CREATE_EMI] start',
      'EMI: [CREATE_EMI] token length: 12',
      FRAME_LINE,
    ]);
  });

  // Message and stack arrive as one line entry, hence the pattern anchored only at its start.
  it('logs failures that nothing waits for', () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    logError(new Error('boom'));
    expect(lines[0]).toMatch(/^ERROR: boom/);
  });
});

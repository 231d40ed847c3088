import { describe, expect, it } from 'vitest';
import { formatDate } from '#/core/format/dates';
import { parseIsoDateTime } from './json_reader';

describe('parseIsoDateTime', () => {
  it.each([
    ['2026-03-05T23:30:00Z', '05 Mar 2026 23:30'],
    ['2026-03-05T23:30:00.000Z', '05 Mar 2026 23:30'],
    ['2026-03-05T23:30:00+05:30', '05 Mar 2026 18:00'],
    ['2026-03-05T23:30:00', '05 Mar 2026 23:30'],
    ['2026-03-05', '05 Mar 2026 00:00'],
  ])('%s formats as %s', (text, expected) => {
    const date = parseIsoDateTime(text);
    expect(date).not.toBeNull();
    expect(formatDate(date as Date, 'dd MMM yyyy HH:mm')).toBe(expected);
  });

  it.each(['', 'not a date', '2026-13-45', '2026-02-30'])('%j is no date', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

/*
 * Pins how JSON values turn into dates and numbers, and where the strict and tolerant readers
 * differ. Tables run texts through parseIsoDateTime, then hand one object to JsonFields and
 * TolerantFields alike. An unrepresentable date throws only from the strict dateTime, while a
 * non-finite JSON number fails both readers.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from '#/core/format/dates';
import { JsonFields, JsonReadError, TolerantFields, parseIsoDateTime } from './json_reader';

describe('parseIsoDateTime', () => {
  // An offset is subtracted to reach UTC: 23:30 at +05:30 loses 330 minutes and gives 18:00, and
  // 10:00 at +14:00 lands on 20:00 the day before. Rows without a zone are parsed as local time.
  it.each([
    ['2026-03-05T23:30:00Z', '05 Mar 2026 23:30'],
    ['2026-03-05T23:30:00.000Z', '05 Mar 2026 23:30'],
    ['2026-03-05T23:30:00+05:30', '05 Mar 2026 18:00'],
    ['2026-03-05T23:30:00', '05 Mar 2026 23:30'],
    ['2026-03-05', '05 Mar 2026 00:00'],
    ['2026-03-05T10:00:00+14:00', '04 Mar 2026 20:00'],
    ['2026-03-05T10:00:00-12:00', '05 Mar 2026 22:00'],
    ['+275760-09-13T00:00:00Z', '13 Sep 275760 00:00'],
    ['0099-01-01T00:00:00Z', '01 Jan 0099 00:00'],
  ])('%s formats as %s', (text, expected) => {
    const date = parseIsoDateTime(text);
    expect(date).not.toBeNull();
    expect(formatDate(date as Date, 'dd MMM yyyy HH:mm')).toBe(expected);
  });

  // Several rows match the pattern and fail later: 30 exceeds February's 28 days, +14:01 is 841
  // minutes against a limit of 840, and +05:60 has a minute part above 59. The six-digit years end
  // in a NaN time, which becomes null.
  it.each([
    '',
    'not a date',
    '2026-13-45',
    '2026-02-30',
    // Beyond the dates JavaScript can hold.
    '275761-01-01T00:00:00Z',
    '+275761-01-01',
    '-271822-01-01T00:00:00Z',
    '999999-12-31T23:59:59',
    // Offsets no zone has.
    '2026-03-05T10:00:00+14:01',
    '2026-03-05T10:00:00-15:00',
    '2026-03-05T10:00:00+23:59',
    '2026-03-05T10:00:00+05:60',
  ])('%j is no date', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  it('reads an unrepresentable date as none in both readers', () => {
    const object = { at: '275761-01-01T00:00:00Z', later: '2026-03-05T10:00:00Z' };
    expect(new JsonFields(object, 'entry').lenientDateTime('at')).toBeNull();
    expect(() => new JsonFields(object, 'entry').dateTime('at')).toThrow(JsonReadError);
    expect(new TolerantFields(object).firstDateTime(['at', 'later'])?.toISOString()).toBe(
      '2026-03-05T10:00:00.000Z',
    );
  });
});

describe('numbers that are not finite', () => {
  // JSON.parse reads 1e309 as Infinity.
  const object = JSON.parse('{"big":1e309,"small":-1e309,"fine":1e308,"text":"1e309"}') as Record<
    string,
    unknown
  >;

  // In the firstNumber row "big" is present, so it is the key chosen and "fine" is not tried.
  it.each<[string, (f: JsonFields) => unknown]>([
    ['number', (f) => f.number('big')],
    ['optNumber', (f) => f.optNumber('small')],
    ['whole', (f) => f.whole('big')],
    ['optWhole', (f) => f.optWhole('small')],
    ['integer', (f) => f.integer('big')],
    ['firstNumber', (f) => f.firstNumber(['big', 'fine'])],
  ])('fail the strict reader (%s), as a wrong type does', (_reader, read) => {
    expect(() => read(new JsonFields(object, 'summary'))).toThrow(/got a number that is not finite$/);
  });

  it('leave a finite number of any size as it is', () => {
    expect(new JsonFields(object, 'summary').number('fine')).toBe(1e308);
  });

  // The finiteness check runs before any fallback, so integer throws here instead of returning its
  // default of 7.
  it.each<[string, (f: TolerantFields) => unknown]>([
    ['number', (f) => f.number('big')],
    ['optNumber', (f) => f.optNumber('small')],
    ['firstNumber', (f) => f.firstNumber(['big', 'fine'])],
    ['integer', (f) => f.integer('big', 7)],
  ])('fail the tolerant reader too (%s): a default in their place would be told as true', (_reader, read) => {
    expect(() => read(new TolerantFields(object))).toThrow(JsonReadError);
  });

  it('leave a text that reads as Infinity unreadable in the tolerant reader, as other junk texts are', () => {
    // The text "1e309" has a decimal's form, but Number turns it into Infinity, so looseNumber
    // gives null and the search moves on to "fine". The check that throws looks only at values of
    // type number.
    expect(new TolerantFields(object).firstNumber(['text', 'fine'])).toBe(1e308);
  });
});

/*
 * Runs shownText over texts whose graphemes span several code units, so a cut made by plain string
 * length would fail. Each row gives a text, a cap in graphemes and the exact result, ellipsis
 * counted within the cap.
 */
import { describe, expect, it } from 'vitest';
import { shownText } from './shown_text';

/**
 * Eleven code units, four emoji held by three joiners, yet one grapheme.
 */
const family = '👨‍👩‍👧‍👦';
const flag = '🇮🇳';
// "e" under 5,000 combining acute accents: one grapheme of 5,001 code units.
// 31 code units: with a cap of 2 graphemes an emoji after it straddles what is looked at.
const heavy = `e${'\u0301'.repeat(30)}`;
/**
 * With a cap of 5 only 80 code units are examined; this grapheme reaches that edge, so just "ab"
 * is kept.
 */
const markFlood = `e${'\u0301'.repeat(5000)}`;

describe('shownText', () => {
  it.each([
    ['a short text stays whole', 'Ravi Kumar', 10, 'Ravi Kumar'],
    ['exactly max graphemes stay whole', 'abcde', 5, 'abcde'],
    ['one grapheme over is cut with an ellipsis', 'abcdef', 5, 'abcd…'],
    [
      'an emoji family counts as one grapheme and stays whole',
      `ab${family}${family}`,
      4,
      `ab${family}${family}`,
    ],
    ['a cut never splits an emoji family', `abc${family}${family}`, 4, `abc…`],
    ['a cut keeps a flag whole', `${flag}${flag}${flag}${flag}`, 3, `${flag}${flag}…`],
    ['a Devanagari cluster is one grapheme', 'नमस्ते दुनिया', 4, 'नमस्ते…'],
    ['a blank before the cut is dropped', 'ab   cdefgh', 6, 'ab…'],
    ['one grapheme of endless marks is not kept whole', `ab${markFlood}`, 5, 'ab…'],
    ['a grapheme cut off by the look-ahead is not kept', `${heavy}😀 and more`, 2, `${heavy}…`],
    ['a long text of emoji keeps whole emoji', `${'😀'.repeat(30)}`, 3, '😀😀…'],
  ])('%s', (_case, text, max, expected) => {
    expect(shownText(text, max)).toBe(expected);
  });

  // The default cap of 200 keeps 199 graphemes plus the ellipsis; slice(0, -1) drops that ellipsis
  // before comparing with the start.
  it('cuts a megabyte to a few hundred characters of its start', () => {
    const huge = 'Ravi '.repeat(210_000);
    const shown = shownText(huge);
    expect(shown.endsWith('…')).toBe(true);
    expect(Array.from(shown).length).toBeLessThanOrEqual(200);
    expect(huge.startsWith(shown.slice(0, -1))).toBe(true);
  });
});

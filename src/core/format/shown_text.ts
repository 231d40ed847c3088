/**
 * The most characters (graphemes) a list row, card or header shows of a backend text: a phone
 * line holds about 40, a clamped card a few lines. Laying out a text of a megabyte freezes
 * drawing for seconds even where CSS shows only its first line.
 */
export const SHOWN_TEXT_MAX = 200;

// Code units looked at, at most: the segmenter reads the whole text it is given (a megabyte takes
// a third of a second), and one grapheme of thousands of combining marks must not keep it all.
const UNITS_PER_GRAPHEME = 16;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * `text` as drawn: at most `max` graphemes, the last an ellipsis when the text was longer. Cuts
 * only between graphemes, so no emoji or letter with its marks is split. Records, form fields
 * and requests keep the whole value.
 */
export function shownText(text: string, max = SHOWN_TEXT_MAX): string {
  if (text.length <= max) return text;
  const window = text.slice(0, max * UNITS_PER_GRAPHEME);
  const whole = window.length === text.length;
  let count = 0;
  // The end of the first `max - 1` graphemes: what is kept before the ellipsis.
  let kept = 0;
  for (const { index, segment } of graphemes.segment(window)) {
    const end = index + segment.length;
    count += 1;
    // The window's last grapheme may go on past it: it is never kept.
    if (count > max || (!whole && end === window.length)) return `${text.slice(0, kept).trimEnd()}…`;
    if (count < max) kept = end;
  }
  return text;
}

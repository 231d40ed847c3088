import { describe, expect, it } from 'vitest';
import { contrastRatio } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', undefined, 21],
    ['#FFFFFF', '#FFFFFF', undefined, 1],
    // A pale fill of the text's own hue over white, as the status chips draw it.
    ['#EF4444', 'rgba(239, 68, 68, 0.12)', undefined, 3.22],
    ['#FF9800', 'rgba(255, 152, 0, 0.1)', undefined, 1.99],
    ['#777777', 'rgba(0, 0, 0, 0)', '#FFFFFF', 4.48],
  ])('%s on %s is %d:1', (text, fill, page, ratio) => {
    expect(contrastRatio(text, fill, page)).toBeCloseTo(ratio, 2);
  });
});

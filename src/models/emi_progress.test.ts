/*
 * Checks `emiProgress` row by row, including 12.5 rounding up to 13%, plans with no instalments
 * staying at 0%, and overpaid plans held at a full bar and 100%.
 */
import { describe, expect, it } from 'vitest';
import { emiProgress } from './emi_progress';

describe('emiProgress', () => {
  it.each([
    [3, 12, 0.25, '25%', false],
    [1, 8, 0.125, '13%', false],
    [0, 6, 0, '0%', false],
    [0, 0, 0, '0%', false],
    [4, 0, 0, '0%', false],
    [6, 6, 1, '100%', true],
    [7, 6, 1, '100%', true],
    [3, 2, 1, '100%', true],
  ])('%i paid of %i fills %s and reads %s', (paid, total, fill, text, complete) => {
    const progress = emiProgress(paid, total);
    expect([progress.fill, progress.percentText, progress.complete]).toEqual([fill, text, complete]);
  });
});

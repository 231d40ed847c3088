/*
 * Tables of inputs and expected texts or indexes for the storefront's count row and chip row, with
 * the empty cases included.
 */
import { describe, expect, it } from 'vitest';
import { browseCountText, chipIndexOf, clampChip, homeChipLabels } from './dozi_storefront_texts';

describe('browseCountText', () => {
  it.each([
    [0, '', 'Browse collection'],
    [1, '', '1 item'],
    [28, '', '28 items'],
    [1, 'nova', '1 result for "nova"'],
    [3, 'aurum', '3 results for "aurum"'],
    [0, 'zzz', 'No results for "zzz"'],
  ])('%d products, search %j', (count, search, expected) => {
    expect(browseCountText(count, search)).toBe(expected);
  });
});

describe('chips', () => {
  it('labels the home chips', () => {
    expect(homeChipLabels([])).toEqual(['All Products']);
    expect(homeChipLabels(['Audio', 'Tablets'])).toEqual(['All', 'Audio', 'Tablets']);
  });

  // 5 in a row of 3 falls to the last index, 2; an empty row gives 0, not -1.
  it.each([
    [-1, 3, 0],
    [1, 3, 1],
    [5, 3, 2],
    [2, 0, 0],
  ])('clamps %d into %d chips', (index, count, expected) => {
    expect(clampChip(index, count)).toBe(expected);
  });

  // "b" is at index 1 and so marks chip 2.
  it.each([
    [null, 0],
    ['b', 2],
    ['missing', 0],
  ])('marks the chip of %j', (id, expected) => {
    expect(chipIndexOf(id, [{ id: 'a' }, { id: 'b' }])).toBe(expected);
  });
});

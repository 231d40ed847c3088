/*
 * Pins the width rules at sample widths and at their bounds, passing plain numbers to `DoziLayout`
 * so that no window or rendering is needed.
 */
import { DoziLayout } from './dozi_layout';

describe('DoziLayout', () => {
  it.each([
    // width, padding, columns, grid spacing, ratio, compact ratio
    [320, 12, 2, 12, 0.559, 0.532],
    [390, 16, 2, 12, 0.607, 0.577],
    [768, 24, 3, 14, 0.674, 0.642],
    [1200, 32, 4, 16, 0.68, 0.676],
  ])(
    'at %i wide: padding %i, %i columns, spacing %i, ratio %f (compact %f)',
    (width, padding, columns, spacing, ratio, compact) => {
      expect(DoziLayout.horizontalPadding(width)).toBe(padding);
      expect(DoziLayout.crossAxisCount(width)).toBe(columns);
      const grid = DoziLayout.productGridDelegate(width);
      expect(grid).toMatchObject({ crossAxisCount: columns, spacing });
      // At 320 the tile is (320 - 24 - 12) / 2 = 142, giving 142 / (142 + 112) = 0.559. At 1200
      // the tile of 275 would give 0.711, so the cap of 0.68 shows.
      expect(grid.childAspectRatio).toBeCloseTo(ratio, 3);
      expect(DoziLayout.productGridAspectRatio(width, true)).toBeCloseTo(compact, 3);
    },
  );

  it.each([
    [600, 24, 3, false, false],
    [360, 16, 2, false, false],
    [340, 12, 2, true, false],
    [339, 12, 2, true, true],
  ])('the class bounds at %i', (width, padding, columns, small, verySmall) => {
    expect(DoziLayout.horizontalPadding(width)).toBe(padding);
    expect(DoziLayout.crossAxisCount(width)).toBe(columns);
    expect(DoziLayout.isSmallPhone(width)).toBe(small);
    expect(DoziLayout.isVerySmallPhone(width)).toBe(verySmall);
  });

  // `large` counts only from 900: 700 ignores the 18, and 1000 without it falls back to medium.
  it.each([
    [1000, undefined, 14],
    [1000, 18, 18],
    [700, 18, 14],
    [400, 18, 12],
  ])('spacing at %i with large %s is %i', (width, large, value) => {
    expect(DoziLayout.spacing(width, 14, 12, large)).toBe(value);
    expect(DoziLayout.fontSize(width, 14, 12, large)).toBe(value);
  });
});

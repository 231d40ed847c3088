/*
 * Checks that hex pairs become decimal channels, 5E giving 94, in either letter case, with opacity
 * passed through from 0 to 1.
 */
import { describe, expect, it } from 'vitest';
import { withOpacity } from './colors';

describe('withOpacity', () => {
  it.each([
    ['#005EB8', 0.18, 'rgba(0, 94, 184, 0.18)'],
    ['#ef4444', 0.3, 'rgba(239, 68, 68, 0.3)'],
    ['#FFFFFF', 1, 'rgba(255, 255, 255, 1)'],
    ['#000000', 0, 'rgba(0, 0, 0, 0)'],
  ])('%s at %d is %s', (hex, opacity, expected) => {
    expect(withOpacity(hex, opacity)).toBe(expected);
  });
});

/*
 * Pins how initials are picked, including single letters, repeated blanks between words, and
 * blanks kept from one-word or blank names.
 */
import { describe, expect, it } from 'vitest';
import { avatarInitials } from './initials';

describe('avatarInitials', () => {
  it.each([
    ['Ravi Kumar Singh', 'RS'],
    ['asha  verma', 'AV'],
    ['ravi', 'RA'],
    ['r', 'R'],
    ['', ''],
    [' lakshmi', ' L'],
    ['  ', '  '],
  ])('%j gives %j', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });
});

/*
 * Pins the colours that each part of the EMI and collections screens gives to a status. Expected
 * values come from the same palette as the code under test, so changing a shade there keeps the
 * tables valid, while mixing up two statuses fails them. Only the last group examines the colours
 * themselves, by contrast and hue.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from '#/theme/app_theme';
import { withOpacity } from '#/theme/colors';
import { contrastRatio, hueOf } from '../../test/contrast';
import {
  collectionStatus,
  headerPillColors,
  inlineBadgeColors,
  instalmentStatusColor,
  listBadgeColors,
} from './emi_status_colors';

const p = AppTheme.palette;

describe('status colours', () => {
  it.each([
    ['active', p.infoBlue, p.infoTint],
    ['ACTIVE', p.infoBlue, p.infoTint],
    ['Completed', p.successGreen, p.successTint],
    ['overdue', p.errorRed, p.errorTint],
    ['cancelled', p.mutedText, p.borderGrey],
  ])('a list badge for %s', (status, text, fill) => {
    expect(listBadgeColors(status)).toEqual({ text, fill });
  });

  it.each([
    ['COMPLETED', p.successTint, withOpacity(p.deepGreen, 0.9)],
    ['overdue', p.errorTint, withOpacity(p.deepRed, 0.9)],
    ['Cancelled', p.errorTint, withOpacity(p.deepRed, 0.9)],
    ['active', p.surface, withOpacity(p.surface, 0.22)],
    ['paused', p.surface, withOpacity(p.surface, 0.22)],
  ])('a header pill for %s', (status, text, fill) => {
    // Here 'cancelled' shares the red of 'overdue', while the list badge leaves it to the grey
    // default.
    expect(headerPillColors(status)).toEqual({ text, fill });
  });

  it.each([
    ['Active', p.successGreen, p.successTint],
    ['completed', p.infoBlue, p.infoTint],
    ['CANCELLED', p.errorRed, p.errorTint],
    ['paused', p.mutedText, p.borderGrey],
  ])('an inline pill for %s', (status, text, fill) => {
    // Green and blue are swapped against the list badge: active is green here and completed is
    // blue.
    expect(inlineBadgeColors(status)).toEqual({ text, fill });
  });

  it.each([
    ['Paid', p.successGreen],
    ['COMPLETED', p.successGreen],
    ['pending', p.pendingAmber],
    ['Overdue', p.errorRed],
    ['waived', p.hintGrey],
  ])('an instalment tile for %s', (status, color) => {
    expect(instalmentStatusColor(status)).toBe(color);
  });

  it.each([
    ['pending', 'Pending', p.collectionOrange],
    ['completed', 'Completed', p.collectionGreen],
    ['paid', 'Completed', p.collectionGreen],
    ['Paid', 'Failed', p.collectionRed],
    ['PENDING', 'Failed', p.collectionRed],
    ['overdue', 'Failed', p.collectionRed],
    ['', 'Failed', p.collectionRed],
  ])('a collections card for %j, letter case counting', (status, label, color) => {
    // Compares label and colour only; the kind, tint and text colour are not checked by this
    // table.
    expect(collectionStatus(status)).toMatchObject({ label, color });
  });

  it.each(['pending', 'completed', 'failed'])(
    'the %s chip of a collections card reads at 4.5:1 on its tint, in its own hue',
    (status) => {
      // 'failed' has no branch of its own and arrives at the failed result as any unlisted text
      // does.
      const { color, tint, textColor } = collectionStatus(status);
      // The tint is the colour at 0.1 opacity, so how it looks depends on the surface behind it,
      // which is passed along.
      expect(contrastRatio(textColor, tint, p.surface)).toBeGreaterThanOrEqual(4.5);
      // A precision of -1 accepts a difference below 5, which is 10 divided by 2.
      expect(hueOf(textColor)).toBeCloseTo(hueOf(color), -1);
    },
  );
});

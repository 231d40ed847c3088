/*
 * Checks the colours given to a purchase status: the right palette hue for each status, then
 * enough contrast and a matching hue for the text on the chip's pale fill.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from '#/theme/app_theme';
import { withOpacity } from '#/theme/colors';
import { STATUS_CHIP_FILL_OPACITY } from '#/widgets/status_chip';
import { contrastRatio, hueOf } from '../../test/contrast';
import { purchaseStatusColours } from './bought_package_format';

const p = AppTheme.palette;

describe('purchase status colours', () => {
  // The mixed letter case proves that case is ignored, and "on hold" matches no known status, so
  // it takes the muted default.
  it.each([
    ['completed', p.confirmGreen],
    ['Approved', p.confirmGreen],
    ['PENDING', p.warningOrange],
    ['failed', p.errorRed],
    ['rejected', p.errorRed],
    ['on hold', p.mutedText],
  ])('%s is drawn in its hue', (status, colour) => {
    expect(purchaseStatusColours(status).colour).toBe(colour);
  });

  it.each(['completed', 'pending', 'failed', 'on hold'])(
    'the %s chip reads at 4.5:1 on its pale fill, in a shade of its hue',
    (status) => {
      const { colour, textColour } = purchaseStatusColours(status);
      const fill = withOpacity(colour, STATUS_CHIP_FILL_OPACITY);
      expect(contrastRatio(textColour, fill, p.surface)).toBeGreaterThanOrEqual(4.5);
      // A precision of -1 means a tolerance of 10 / 2, so the two hues may differ by less than 5.
      expect(hueOf(textColour)).toBeCloseTo(hueOf(colour), -1);
    },
  );

  it('the paid amount reads at 4.5:1 on the card', () => {
    expect(contrastRatio(p.purchaseGreenText, p.surface)).toBeGreaterThanOrEqual(4.5);
  });
});

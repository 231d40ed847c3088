import { roundHalfAwayFromZero } from '#/core/format/numbers';

/** How far a plan has been paid, as its bar and its percentage show it. */
export interface EmiProgress {
  /** Paid over total; 0 when the plan has no instalments. */
  readonly ratio: number;
  /** The bar's fill, 0 to 1. */
  readonly fill: number;
  /** "42%"; never above "100%" and never "NaN%". */
  readonly percentText: string;
  /** Every instalment is paid (the bar turns green). */
  readonly complete: boolean;
}

export function emiProgress(paidInstallments: number, totalInstallments: number): EmiProgress {
  const ratio = totalInstallments >= 1 ? paidInstallments / totalInstallments : 0;
  const fill = Math.min(Math.max(ratio, 0), 1);
  // More paid than planned is still a finished plan, not 117 %.
  const percent = Math.min(roundHalfAwayFromZero(ratio * 100), 100);
  return { ratio, fill, percentText: `${percent}%`, complete: ratio >= 1 };
}

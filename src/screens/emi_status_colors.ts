import { AppTheme } from '#/theme/app_theme';
import { withOpacity } from '#/theme/colors';

const p = AppTheme.palette;

export interface StatusColors {
  readonly text: string;
  readonly fill: string;
}

/** The badge of an EMI list card, by the status in any letter case. */
export function listBadgeColors(status: string): StatusColors {
  switch (status.toLowerCase()) {
    case 'active':
      return { text: p.infoBlue, fill: p.infoTint };
    case 'completed':
      return { text: p.successGreen, fill: p.successTint };
    case 'overdue':
      return { text: p.errorRed, fill: p.errorTint };
    default:
      return { text: p.mutedText, fill: p.borderGrey };
  }
}

/** The pill on the detail page's gradient header. */
export function headerPillColors(status: string): StatusColors {
  switch (status.toLowerCase()) {
    case 'completed':
      return { text: p.successTint, fill: withOpacity(p.deepGreen, 0.9) };
    case 'overdue':
    case 'cancelled':
      return { text: p.errorTint, fill: withOpacity(p.deepRed, 0.9) };
    default:
      return { text: p.surface, fill: withOpacity(p.surface, 0.22) };
  }
}

/** The pill in the title of the detail page's information card. */
export function inlineBadgeColors(status: string): StatusColors {
  switch (status.toLowerCase()) {
    case 'active':
      return { text: p.successGreen, fill: p.successTint };
    case 'completed':
      return { text: p.infoBlue, fill: p.infoTint };
    case 'overdue':
    case 'cancelled':
      return { text: p.errorRed, fill: p.errorTint };
    default:
      return { text: p.mutedText, fill: p.borderGrey };
  }
}

/** The colour of a schedule tile's circle and chip. */
export function instalmentStatusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'paid':
    case 'completed':
      return p.successGreen;
    case 'pending':
      return p.pendingAmber;
    case 'overdue':
      return p.errorRed;
    default:
      return p.hintGrey;
  }
}

export type CollectionStatusKind = 'pending' | 'completed' | 'failed';

export interface CollectionStatus {
  readonly kind: CollectionStatusKind;
  readonly label: string;
  /** Of the status icon. */
  readonly color: string;
  /** The pale fill behind the icon and the chip. */
  readonly tint: string;
  /** Of the chip's text: a darker shade of `color`, so it reads on the tint. */
  readonly textColor: string;
}

function _collection(
  kind: CollectionStatusKind,
  label: string,
  color: string,
  textColor: string,
): CollectionStatus {
  return { kind, label, color, tint: withOpacity(color, 0.1), textColor };
}

/** A collections card's status, compared exactly as received: "Paid" is not "paid". */
export function collectionStatus(status: string): CollectionStatus {
  if (status === 'pending')
    return _collection('pending', 'Pending', p.collectionOrange, p.collectionOrangeText);
  if (status === 'completed' || status === 'paid')
    return _collection('completed', 'Completed', p.collectionGreen, p.collectionGreenText);
  return _collection('failed', 'Failed', p.collectionRed, p.collectionRedText);
}

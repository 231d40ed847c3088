import { AppTheme } from '#/theme/app_theme';

/** A status chip's colours: its hue (border and pale fill) and its text's, a darker shade of it. */
export interface PurchaseStatusColours {
  readonly colour: string;
  readonly textColour: string;
}

/** The chip colours of a purchase's or cash request's status, in any letter case. */
export function purchaseStatusColours(status: string): PurchaseStatusColours {
  const p = AppTheme.palette;
  switch (status.toLowerCase()) {
    case 'completed':
    case 'approved':
      return { colour: p.confirmGreen, textColour: p.purchaseGreenText };
    case 'pending':
      return { colour: p.warningOrange, textColour: p.purchaseOrangeText };
    case 'failed':
    case 'rejected':
      return { colour: p.errorRed, textColour: p.purchaseRedText };
    default:
      return { colour: p.mutedText, textColour: p.purchaseGreyText };
  }
}

/** "Key transfer" and "Securepay" are spelled out; other methods show as sent ("razorpay", "cash"). */
export function paymentMethodLabel(method: string): string {
  if (method === 'key_transfer') return 'Key transfer';
  if (method === 'securepay') return 'Securepay';
  return method;
}

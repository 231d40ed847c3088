import { AppTheme } from '#/theme/app_theme';

/** The colour of a purchase's or cash request's status, in any letter case. */
export function purchaseStatusColour(status: string): string {
  switch (status.toLowerCase()) {
    case 'completed':
    case 'approved':
      return AppTheme.palette.confirmGreen;
    case 'pending':
      return AppTheme.palette.warningOrange;
    case 'failed':
    case 'rejected':
      return AppTheme.palette.errorRed;
    default:
      return AppTheme.palette.mutedText;
  }
}

/** "Key transfer" and "Securepay" are spelled out; other methods show as sent ("razorpay", "cash"). */
export function paymentMethodLabel(method: string): string {
  if (method === 'key_transfer') return 'Key transfer';
  if (method === 'securepay') return 'Securepay';
  return method;
}

import { DoziColors } from './dozi_theme';

/** The store's status, count and badge colours of its orders, profile and banner pages. */
export const DoziStatusColors = {
  storeBlue: DoziColors.primary,
  delivered: '#10B981',
  danger: '#EF4444',
  pending: '#F59E0B',
  /** Paid, live, default banners, savings. */
  success: '#059669',
  /** Green texts on a light tint of `success`, which that green does not carry at 4.5:1. */
  successText: '#047857',
  refunded: '#7C3AED',
  paymentOther: '#0284C7',
  categories: '#D97706',
  hidden: '#6B7280',
  onColor: '#FFFFFF',
  /** Veils and shades over pictures, at low opacity. */
  veil: '#000000',
} as const;

import { DoziColors } from './dozi_theme';

/** The store's status, count and badge colours of its orders, profile and banner pages. */
export const DoziStatusColors = {
  storeBlue: DoziColors.primary,
  delivered: '#10B981',
  danger: '#EF4444',
  pending: '#F59E0B',
  /** Paid, live, default banners, savings. */
  success: '#059669',
  refunded: '#7C3AED',
  paymentOther: '#0284C7',
  categories: '#D97706',
  hidden: '#6B7280',
  onColor: '#FFFFFF',
  /** Veils and shades over pictures, at low opacity. */
  veil: '#000000',
} as const;

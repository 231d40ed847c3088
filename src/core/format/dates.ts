import { format as formatWithPattern } from 'date-fns';

/** Formats with a date-fns pattern ("dd MMM yyyy", "hh:mm a"). */
export function formatDate(date: Date, pattern: string): string {
  return formatWithPattern(date, pattern);
}

/** The local calendar date the backend expects ("yyyy-MM-dd"), never `toISOString()`. */
export function toBackendDate(date: Date): string {
  return formatWithPattern(date, 'yyyy-MM-dd');
}

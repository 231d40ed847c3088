import { format as formatWithPattern, formatISO } from 'date-fns';

/** Formats with a date-fns pattern ("dd MMM yyyy", "hh:mm a"). */
export function formatDate(date: Date, pattern: string): string {
  return formatWithPattern(date, pattern);
}

/** The local calendar date the backend expects ("yyyy-MM-dd"), never `toISOString()`. */
export function toBackendDate(date: Date): string {
  return formatWithPattern(date, 'yyyy-MM-dd');
}

/** A local moment with its offset ("2026-03-10T10:30:00+05:30"), so the backend stores that very moment. */
export function toBackendDateTime(date: Date): string {
  return formatISO(date);
}

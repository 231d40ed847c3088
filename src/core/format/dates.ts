import { format as formatWithPattern, formatISO } from 'date-fns';

/**
 * Formats with a date-fns pattern ("dd MMM yyyy") from the date's own
 * calendar fields: an instant the backend sent with a zone keeps that zone's
 * fields. For dates that carry no time of day (an EMI's start and due dates).
 */
export function formatDate(date: Date, pattern: string): string {
  return formatWithPattern(date, pattern);
}

/**
 * Formats a moment with its time of day ("10 Mar 2026, 10:30 AM") in the
 * device's zone, whatever zone it was read in: an entry made at 10:30 in
 * India reads 10:30 there, not 05:00.
 */
export function formatMoment(date: Date, pattern: string): string {
  return formatWithPattern(new Date(date.getTime()), pattern);
}

/** The local calendar date the backend expects ("yyyy-MM-dd"), never `toISOString()`. */
export function toBackendDate(date: Date): string {
  return formatWithPattern(date, 'yyyy-MM-dd');
}

/** A local moment with its offset ("2026-03-10T10:30:00+05:30"), so the backend stores that very moment. */
export function toBackendDateTime(date: Date): string {
  return formatISO(date);
}

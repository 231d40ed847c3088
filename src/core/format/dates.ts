import { UTCDate } from '@date-fns/utc';
import { format as formatWithPattern, formatISO, isValid, parseISO } from 'date-fns';

const HAS_ZONE = /(Z|[+-]\d{2}(:?\d{2})?)$/i;
const HAS_TIME = /T|\s\d{2}:/;

/**
 * Reads an ISO-8601 text from the backend. A text with "Z" or an offset is an
 * instant and is kept in UTC (so it formats as the backend sent it); a text
 * without a zone is a local time. Anything unreadable is `null`.
 */
export function parseBackendDateTime(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (HAS_TIME.test(trimmed) && HAS_ZONE.test(trimmed)) {
    const instant = new Date(trimmed);
    return isValid(instant) ? new UTCDate(instant.getTime()) : null;
  }
  const local = parseISO(trimmed);
  return isValid(local) ? local : null;
}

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

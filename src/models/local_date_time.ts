import { format } from 'date-fns';
import type { JsonFields } from './json_reader';

/** Local ISO-8601 to the millisecond, without a zone ("2024-05-01T09:30:00.000"). */
export function formatLocalIso(date: Date): string {
  return format(new Date(date.getTime()), "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** A required ISO-8601 text, kept as a local date and time. */
export function readLocalDateTime(fields: JsonFields, key: string): Date {
  return new Date(fields.dateTime(key).getTime());
}

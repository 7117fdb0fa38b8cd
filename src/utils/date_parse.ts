/**
 * Reading a stored date-time text ("2024-03-05 14:07:09.123", or any ISO 8601
 * form), bundled apart: the start-up reads one only after a request has come
 * back (the bind prompt's reminder time), so the parser need not load with it.
 */
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/** The date-time the text names, or null when it names none. */
export function parseDateTime(text: string): Date | null {
  const at = parseISO(text.trim());
  return isValid(at) ? at : null;
}

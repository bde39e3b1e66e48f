// Dates as the screens show them: date-fns patterns with Russian month names ("dd MMM yyyy" ->
// "05 мая 2024", "MMMM" -> "мая", the genitive form, as a date reads in Russian).
import { format } from 'date-fns';
import { ru } from 'date-fns/locale';

/**
 * `date` in the Russian locale by a date-fns `pattern`. A missing or invalid date (a server text
 * that did not parse) gives the empty text instead of date-fns's RangeError, so one bad record
 * cannot break the build of a whole list.
 */
export function formatRu(date: Date | null | undefined, pattern: string): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return format(date, pattern, { locale: ru });
}

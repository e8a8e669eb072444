import { formatISO } from 'date-fns/formatISO';
import { parseISO } from 'date-fns/parseISO';

/** The device's local date and time to the second with its UTC offset (never "Z"). */
export function timestampText(date: Date): string {
  // The ISO form is this one, but for writing a zero offset as "Z".
  return formatISO(date).replace(/Z$/, '+00:00');
}

// The form written above (and by every sender): a date, a time to the second or millisecond,
// and an offset of under a day or "Z".
const WRITTEN_FORM =
  /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}:\d{2}(?:\.\d{1,3})?(?:Z|[+-](?:[01]\d|2[0-3]):\d{2})$/;

/**
 * The moment a timestamp text names, or an invalid date, as date-fns' ISO reader gives it.
 * The written form is read by the engine's own reader, several times faster (every bubble and
 * row with a time reads one); it rolls a day past the month's end over into the next month,
 * which the ISO reader refuses, so such a day is refused here first.
 */
export function readTimestamp(text: string): Date {
  const written = WRITTEN_FORM.exec(text);
  if (!written) return parseISO(text);
  const [year, month, day] = [Number(written[1]), Number(written[2]), Number(written[3])];
  const calendarDay = new Date(Date.UTC(year, month - 1, day));
  if (calendarDay.getUTCMonth() !== month - 1 || calendarDay.getUTCDate() !== day) {
    return new Date(NaN);
  }
  return new Date(text);
}

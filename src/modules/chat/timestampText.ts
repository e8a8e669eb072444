import { formatISO } from 'date-fns/formatISO';

/** The device's local date and time to the second with its UTC offset (never "Z"). */
export function timestampText(date: Date): string {
  // The ISO form is this one, but for writing a zero offset as "Z".
  return formatISO(date).replace(/Z$/, '+00:00');
}

import { format } from 'date-fns/format';

/** The device's local date and time to the second with its UTC offset (never "Z"). */
export function timestampText(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ssxxx");
}

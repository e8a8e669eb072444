/** What a typed message must be to be sent: the same rule for the send control and the send. */
import { MESSAGE_MAX_LENGTH } from '../../services/records';

/** The note under the field appears once this few characters are left. */
export const LENGTH_NOTE_FROM = 500;

/** A message holds something besides blanks and line breaks, and fits in the database. */
export function isSendableMessage(text: string): boolean {
  return text.trim() !== '' && text.length <= MESSAGE_MAX_LENGTH;
}

/** Finnish thousands: 10 000. */
function count(value: number): string {
  return String(value).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');
}

/** The note shown near the limit, or null while the text is well below it. */
export function lengthNote(text: string): string | null {
  const left = MESSAGE_MAX_LENGTH - text.length;
  if (left > LENGTH_NOTE_FROM) return null;
  if (left < 0) return `Viesti on liian pitkä: enintään ${count(MESSAGE_MAX_LENGTH)} merkkiä.`;
  return `Enintään ${count(MESSAGE_MAX_LENGTH)} merkkiä – jäljellä ${count(left)}.`;
}

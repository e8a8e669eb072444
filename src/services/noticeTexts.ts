/**
 * The texts and request bodies of the e-mail and push notices, and the checks of the fields
 * they are built from. Shared by the app (direct mode) and the notice relay, so both send the
 * same notices; this file imports nothing.
 */

export const EMAIL_SUBJECT = 'Sinulle on viesti';

const INVITATION =
  'sinulle on lähetetty viesti VORLU Conference -mobiilisovelluksen kautta. Jos et ole vielä ladannut sovellusta, niin käy tekemässä se nyt! Sovellus on ladattavissa Google Play -kaupasta Android-puhelimelle tai App-storesta iPhone-puhelimelle. Sovelluksen käyttö on mahdollista vain VORLU Conference -tapahtuman osallistujille. Tehokasta verkostoitumista ja onnistunutta seminaaria!';

export function emailBody(firstName: string): string {
  return `Hei ${firstName}, \n\n${INVITATION} \n\nTerveisin VORLU ry.`;
}

/**
 * The form body, written out by hand: the platforms' FormData turns the body's line feeds into
 * CR LF in the browser but not on the phone, and the e-mail should read the same from both.
 */
export function multipartBody(fields: [string, string][], boundary: string): string {
  const parts = fields.map(
    ([name, value]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return `${parts.join('')}--${boundary}--\r\n`;
}

/** About as much of a message as a notification shows; the rest waits in the chat. */
export const NOTICE_MESSAGE_LENGTH = 150;
const ELLIPSIS = '…';
// Line breaks, other control characters, and the marks that turn a line's direction around
// (a notice could otherwise show a text that reads differently from what was sent).
const LINE_BREAKS = /\r\n|[\n\r\u0085\u2028\u2029]/g;
const UNSHOWN = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * The message as a notice shows it: on one line, without control or direction marks, and cut
 * to about 150 characters (never inside a character) with an ellipsis.
 */
export function noticeMessage(message: string): string {
  const clean = message.replace(LINE_BREAKS, ' ').replace(UNSHOWN, '');
  const characters = Array.from(clean);
  if (characters.length <= NOTICE_MESSAGE_LENGTH) return clean;
  return `${characters.slice(0, NOTICE_MESSAGE_LENGTH).join('').trimEnd()}${ELLIPSIS}`;
}

/** The body of a push notice: the sender's first name, a colon, a blank and the message. */
export function pushText(senderFirstName: string, message: string): string {
  return `${senderFirstName}: ${noticeMessage(message)}`;
}

/**
 * The address a push notice opens: the app's own scheme with the chat's key, nothing more (the
 * key names the chat only to its two members, who alone may read it).
 */
export const NOTICE_LINK_SCHEME = 'vorlu';

export function chatLink(chatKey: string): string {
  return `${NOTICE_LINK_SCHEME}://chat/${chatKey}`;
}

/** The chat key of a notice's address, or null for any other address. */
export function chatKeyOfLink(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const match = /^vorlu:\/\/\/?chat\/([-\w]{1,768})\/?$/.exec(address);
  return match ? match[1] : null;
}

/** The title of a chat message's notice, and of a message that proposes or answers a meeting. */
export const MESSAGE_NOTICE_TITLE = 'Uusi viesti';
export const MEETING_NOTICE_TITLE = 'Tapaaminen';

export interface NoticeOptions {
  /** A notice about a message of a chat opens that chat when tapped. */
  chatKey?: string;
  title?: string;
}

export function pushBody(
  recipientId: number | string,
  text: string,
  { chatKey, title = MESSAGE_NOTICE_TITLE }: NoticeOptions = {},
) {
  return {
    group_id: 'new_chat_message',
    recipients: { custom_ids: [String(recipientId)] },
    message: { title, body: text },
    ...(chatKey ? { deeplink: chatLink(chatKey) } : {}),
  };
}

/**
 * Exactly one plain address: no display name, no list, no spaces or line breaks, so the
 * `to` field can never carry a second recipient or a header.
 */
export function isSingleAddress(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length <= 254 &&
    /^[^\s@,;:<>()[\]"\\]+@[^\s@,;:<>()[\]"\\]+\.[^\s@,;:<>()[\]"\\]+$/.test(value)
  );
}

/** A name that goes into a notice: a short text on one line. */
export function isOneLineName(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length <= 200 &&
    !/[\u0000-\u001f\u007f\u2028\u2029]/.test(value)
  );
}

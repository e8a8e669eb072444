/** Records of the shared realtime database, typed once for the whole app. */

/** Local date and time to the second with the UTC offset, e.g. 2026-05-14T09:41:07+03:00. */
export type TimestampText = string;

/** A participant's number in the organiser's registry. Records hold it as decimal text. */
export type ParticipantId = number | string;

/** `users/<participant id>`; the registration system may add further fields. */
export interface ParticipantRecord {
  id: number;
  etunimi: string;
  sukunimi: string;
  titteli: string;
  yritys: string;
  email: string;
  optiot?: number[];
  maksut?: number[];
  kuvaUrl?: string;
  loadedApp?: TimestampText;
  sentMail?: TimestampText;
  [field: string]: unknown;
}

/** The longest message text, in UTF-16 code units, that the database stores. */
export const MESSAGE_MAX_LENGTH = 10_000;

/** `chats/<chat key>/<message key>` */
export interface MessageRecord {
  message: string;
  author: string;
  timestamp: TimestampText;
}

/** `chatsMetadata/<chat key>/participants/<participant id>` */
export interface ChatParticipantEntry {
  hasChatOpen: boolean;
  hasReadMessages: boolean;
}

/** `chatsMetadata/<chat key>` */
export interface ChatMetadataRecord {
  id: string;
  lastMessage: string;
  lastMessageBy: string;
  lastMessageTimestamp: TimestampText;
  participants?: Record<string, ChatParticipantEntry>;
}

/** `reviews/<review key>` */
export interface ReviewRecord {
  subject: string;
  rating: number;
  text: string;
  timestamp: TimestampText;
}

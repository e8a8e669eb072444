/**
 * How fast one participant may send, as the access rules enforce it. Every new message takes
 * one of the message slots, which it may take again only a slot period later; a message that
 * starts a chat takes one of the chat slots as well. One update carries one new message.
 * Ten messages go at once, and about thirty a minute; ten new chats a minute.
 */
export const MESSAGE_SLOTS = 10;
export const MESSAGE_SLOT_MS = 20_000;
export const CHAT_SLOTS = 10;
export const CHAT_SLOT_MS = 60_000;

/** The database's own clock in a write: the server puts its time in place of this. */
export const SERVER_TIME = { '.sv': 'timestamp' } as const;

/** The slots a message takes: always a message slot, and a chat slot when it starts a chat. */
export interface SendSlots {
  message: string;
  chat?: string;
}

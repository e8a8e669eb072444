/**
 * Which send slots a message takes (see src/services/sendLimits.ts), and why a refused message
 * was refused. The device keeps its own view of when each slot was last taken, in the
 * database's time: it takes the slot taken longest ago, so that honest sending never meets the
 * limit. Another device of the same participant, or a restart, can leave that view behind;
 * a refusal then reads the database's own record, and the message waits for a free slot.
 */
import { readOnce, subscribe } from '../../services/database';
import {
  chatPairPath,
  chatParticipantsPath,
  messagePath,
  sendLimitsPath,
} from '../../services/paths';
import {
  CHAT_SLOT_MS,
  CHAT_SLOTS,
  MESSAGE_SLOT_MS,
  MESSAGE_SLOTS,
  type SendSlots,
} from '../../services/sendLimits';
import { asObject, isDatabaseKey, participantIdText } from '../network/keyOrder';
import type { OutboxItem } from './outbox';

type Kind = 'message' | 'chat';
const SLOT_COUNT: Record<Kind, number> = { message: MESSAGE_SLOTS, chat: CHAT_SLOTS };
const SLOT_MS: Record<Kind, number> = { message: MESSAGE_SLOT_MS, chat: CHAT_SLOT_MS };

/** Waited beyond a slot's free time: the two clocks are compared only through an estimate. */
const CLOCK_MARGIN_MS = 500;

/** When each slot was last taken, in the database's milliseconds; 0 for never seen taken. */
const takenAt: Record<Kind, number[]> = {
  message: new Array<number>(MESSAGE_SLOTS).fill(0),
  chat: new Array<number>(CHAT_SLOTS).fill(0),
};
/** The database's clock minus the device's, as last heard. */
let clockOffset = 0;

const databaseNow = () => Date.now() + clockOffset;

/** The slot taken longest ago, counted from a random one so that two devices differ. */
function oldestSlot(kind: Kind): number {
  const times = takenAt[kind];
  const start = Math.floor(Math.random() * times.length);
  let best = start;
  for (let step = 1; step < times.length; step += 1) {
    const at = (start + step) % times.length;
    if (times[at] < times[best]) best = at;
  }
  return best;
}

function take(kind: Kind): string {
  const slot = oldestSlot(kind);
  takenAt[kind][slot] = databaseNow();
  return String(slot);
}

/** The slots for the next write of a message; they count as taken from now on. */
export function takeSendSlots(createsChat: boolean): SendSlots {
  return createsChat
    ? { message: take('message'), chat: take('chat') }
    : { message: take('message') };
}

/** The database's record of the slots in place of this device's view; a missing one is free. */
function learn(kind: Kind, record: unknown): void {
  const slots = asObject(record);
  for (let slot = 0; slot < SLOT_COUNT[kind]; slot += 1) {
    const at = slots?.[String(slot)];
    takenAt[kind][slot] = typeof at === 'number' && Number.isFinite(at) ? at : 0;
  }
}

/** The database's clock as the client last heard it; the device's own clock when unheard. */
function readClockOffset(): Promise<number> {
  return new Promise((resolve) => {
    let done = false;
    let stop: (() => void) | null = null;
    const finish = (offset: number) => {
      if (done) return;
      done = true;
      stop?.();
      resolve(offset);
    };
    stop = subscribe('.info/serverTimeOffset', (value) =>
      finish(typeof value === 'number' && Number.isFinite(value) ? value : 0),
    );
    if (done) stop();
    setTimeout(() => finish(clockOffset), 2_000);
  });
}

function isBusy(kind: Kind, slot: string | undefined, now: number): boolean {
  if (slot === undefined) return false;
  const at = takenAt[kind][Number(slot)];
  return at !== undefined && at > now - SLOT_MS[kind];
}

/** How long until the earliest slot of the kind is free again, from the database's now. */
function waitForSlot(kind: Kind, now: number): number {
  return Math.max(0, Math.min(...takenAt[kind]) + SLOT_MS[kind] - now) + CLOCK_MARGIN_MS;
}

function isSameMessage(value: unknown, item: OutboxItem): boolean {
  const stored = asObject(value);
  return (
    stored !== null &&
    stored.message === item.message &&
    stored.author === item.author &&
    stored.timestamp === item.timestamp
  );
}

/** Why the database refused a message, and so what becomes of it. */
export type Refusal =
  /** It is stored as it is: the answer to an earlier write was lost (a restart, a re-send). */
  | { kind: 'stored' }
  /** It would have started a chat, but the pair has one: it belongs there. */
  | { kind: 'moved'; chatKey: string }
  /** The author has sent much in a short time: it goes out once a slot is free. */
  | { kind: 'limited'; retryInMs: number }
  /** Anything else: it stays failed, for the participant to try again. */
  | { kind: 'refused' };

/** Reads what the database holds to tell why it refused the message written with `slots`. */
export async function explainRefusal(item: OutboxItem, slots: SendSlots): Promise<Refusal> {
  try {
    // A chat that was never made cannot be read: nothing of it is stored.
    const stored = await readOnce(messagePath(item.chatKey, item.messageKey)).catch(() => null);
    if (isSameMessage(stored, item)) return { kind: 'stored' };
    // A chat this device started but that was never made (the other side's first message came
    // first): its first message and those after it belong to the pair's chat.
    const recipientId = participantIdText(item.recipient.id);
    const pairChat =
      recipientId === null
        ? null
        : await readOnce(chatPairPath(item.author, recipientId)).catch(() => null);
    if (isDatabaseKey(pairChat) && pairChat !== item.chatKey) {
      const chatIsThere =
        !item.createdChat &&
        (await readOnce(chatParticipantsPath(item.chatKey)).then(
          (participants) => participants !== null,
          () => false,
        ));
      if (!chatIsThere) return { kind: 'moved', chatKey: pairChat };
    }
    const [limits, offset] = await Promise.all([
      readOnce(sendLimitsPath(item.author)),
      readClockOffset(),
    ]);
    clockOffset = offset;
    const record = asObject(limits);
    learn('message', record?.messageSlots);
    learn('chat', record?.chatSlots);
    const now = databaseNow();
    const messageBusy = isBusy('message', slots.message, now);
    const chatBusy = item.createdChat && isBusy('chat', slots.chat, now);
    if (!messageBusy && !chatBusy) return { kind: 'refused' };
    const retryInMs = Math.max(
      waitForSlot('message', now),
      item.createdChat ? waitForSlot('chat', now) : 0,
    );
    return { kind: 'limited', retryInMs };
  } catch {
    return { kind: 'refused' };
  }
}

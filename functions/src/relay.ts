/**
 * What the notice relay does for one stored message, over the Admin SDK's database and the
 * mail and push services' HTTP APIs. The caller must be the message's author and a member of
 * its chat of two; the recipient gets a push notice unless they have the chat open, and the
 * one e-mail if they have never used the app and were never notified. Both are bounded per
 * sender (and the push per recipient), so that no participant can flood another.
 */
import type { Database } from 'firebase-admin/database';
import { HttpsError } from 'firebase-functions/v2/https';
import {
  EMAIL_SUBJECT,
  emailBody,
  isOneLineName,
  isSingleAddress,
  MEETING_NOTICE_TITLE,
  MESSAGE_NOTICE_TITLE,
  multipartBody,
  pushBody,
  pushText,
} from '../../src/services/noticeTexts';
import { NOTICE_LIMITS } from './limits';

export { NOTICE_LIMITS };

export interface RelayConfig {
  mailgun: { url: string; domain: string; apiKey: string; sender: string };
  batch: { url: string; appKeys: string[]; restKey: string };
}

export interface RelayResult {
  push: boolean;
  mail: 'sent' | 'failed' | 'none';
}

/** A claim on a recipient's e-mail, held while it is being sent; an older one is abandoned. */
export const CLAIMS_PATH = 'noticeClaims';
/**
 * Each message's push notice: `true` once the push service took it through every app key,
 * "limited" when the limits left it out, or, while it is on its way, the claim of the call
 * that sends it and the app keys that took it already. A message is pushed once.
 */
export const PUSHED_PATH = 'pushedMessages';
/** The counts of the notice limits' current windows. */
export const LIMITS_PATH = 'noticeLimits';
const CLAIM_LIFETIME_MS = 2 * 60_000;
const REQUEST_TIMEOUT_MS = 10_000;

const DATABASE_KEY = /^[^.#$/[\]\u0000-\u001f\u007f]{1,768}$/;
const PARTICIPANT_ID = /^\d{1,15}$/;

interface Message {
  message: string;
  author: string;
  timestamp: string;
  /** The message proposes or answers a meeting. */
  aboutMeeting: boolean;
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function parseRequest(data: unknown): { chatKey: string; messageKey: string } {
  const request = asRecord(data);
  const chatKey = request?.chatKey;
  const messageKey = request?.messageKey;
  if (
    typeof chatKey !== 'string' ||
    typeof messageKey !== 'string' ||
    !DATABASE_KEY.test(chatKey) ||
    !DATABASE_KEY.test(messageKey)
  )
    throw new HttpsError('invalid-argument', 'chatKey and messageKey must be database keys.');
  return { chatKey, messageKey };
}

function asMessage(value: unknown): Message | null {
  const record = asRecord(value);
  if (!record) return null;
  const { message, author, timestamp } = record;
  if (typeof message !== 'string' || typeof author !== 'string' || typeof timestamp !== 'string')
    return null;
  return { message, author, timestamp, aboutMeeting: typeof record.meeting === 'string' };
}

async function read(db: Database, path: string): Promise<unknown> {
  return (await db.ref(path).get()).val();
}

function base64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

/** True when the service answered 2xx in time. */
async function post(url: string, init: RequestInit): Promise<boolean> {
  try {
    const response = await fetch(url, { ...init, signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
    await response.arrayBuffer().catch(() => undefined);
    return response.status >= 200 && response.status <= 299;
  } catch {
    return false;
  }
}

/** How a push's record names an app key (not a bare number, which the database would make a list of). */
const appKeyName = (index: number) => `key${index}`;

/** Sends the notice through the app keys not yet done; true for each key that took it. */
async function sendPush(
  config: RelayConfig['batch'],
  recipientId: string,
  text: string,
  title: string,
  done: Record<string, unknown>,
  chatKey: string,
): Promise<boolean[]> {
  const base = config.url.replace(/\/+$/, '');
  // Tapped, the notice opens the chat.
  const body = JSON.stringify(pushBody(recipientId, text, { chatKey, title }));
  return Promise.all(
    config.appKeys.map((appKey, index) =>
      done[appKeyName(index)] === true
        ? Promise.resolve(true)
        : post(`${base}/1.1/${encodeURIComponent(appKey)}/transactional/send`, {
            method: 'POST',
            headers: { 'X-Authorization': config.restKey },
            body,
          }),
    ),
  );
}

async function sendMail(config: RelayConfig['mailgun'], address: string, firstName: string) {
  const boundary = `----VorluRelayBoundary${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`;
  const body = multipartBody(
    [
      ['from', config.sender],
      ['to', address],
      ['subject', EMAIL_SUBJECT],
      ['text', emailBody(firstName)],
    ],
    boundary,
  );
  const base = config.url.replace(/\/+$/, '');
  return post(`${base}/v3/${encodeURIComponent(config.domain)}/messages`, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${base64(`api:${config.apiKey}`)}`,
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
    },
    body,
  });
}

function owesMail(recipient: Record<string, unknown> | null): boolean {
  return recipient !== null && isBlank(recipient.loadedApp) && isBlank(recipient.sentMail);
}

/**
 * One more notice in the current window of a limit, when it has room: a window starts with its
 * first notice and lasts a minute.
 */
async function withinLimit(db: Database, path: string, most: number): Promise<boolean> {
  const { committed } = await db.ref(`${LIMITS_PATH}/${path}`).transaction((current: unknown) => {
    const now = Date.now();
    const window = asRecord(current);
    const start = typeof window?.start === 'number' ? window.start : 0;
    const count = typeof window?.count === 'number' ? window.count : 0;
    if (now - start >= NOTICE_LIMITS.windowMs) return { start: now, count: 1 };
    if (count >= most) return;
    return { start, count: count + 1 };
  });
  return committed;
}

/**
 * The e-mail, sent by one caller only: a transaction claims the recipient, `sentMail` is
 * written once the mail service accepted the mail, and the claim is then let go (also after a
 * failure, so that the next message tries again). A sender over the e-mail limit leaves it for
 * a later message.
 */
async function mailOnce(
  db: Database,
  config: RelayConfig['mailgun'],
  senderId: string,
  recipientId: string,
  timestamp: string,
): Promise<RelayResult['mail']> {
  const claimRef = db.ref(`${CLAIMS_PATH}/${recipientId}`);
  const claim = { by: `${Date.now()}-${Math.random().toString(36).slice(2)}`, at: Date.now() };
  const { committed } = await claimRef.transaction((current: unknown) => {
    const held = asRecord(current);
    if (held && typeof held.at === 'number' && held.at > Date.now() - CLAIM_LIFETIME_MS) return;
    return claim;
  });
  if (!committed) return 'none';
  try {
    // Read again under the claim: an earlier holder may have sent it meanwhile.
    const recipient = asRecord(await read(db, `users/${recipientId}`));
    if (!owesMail(recipient)) return 'none';
    const { email, etunimi } = recipient!;
    if (!isSingleAddress(email) || !isOneLineName(etunimi)) return 'none';
    if (!(await withinLimit(db, `mailBy/${senderId}`, NOTICE_LIMITS.mailsPerSender))) return 'none';
    if (!(await sendMail(config, email, etunimi))) return 'failed';
    await db.ref(`users/${recipientId}/sentMail`).set(timestamp);
    return 'sent';
  } finally {
    await claimRef.remove();
  }
}

type PushOutcome = 'sent' | 'not sent' | 'failed';

/**
 * The message's push notice, sent once: a call claims it, the limits are counted once for it,
 * and it counts as pushed only when every app key's request was answered 2xx. After a failure
 * the claim is let go, keeping the keys that took it, so a later call sends the rest.
 */
async function pushOnce(
  db: Database,
  config: RelayConfig['batch'],
  chatKey: string,
  messageKey: string,
  senderId: string,
  recipientId: string,
  text: string,
  title: string,
): Promise<PushOutcome> {
  const pushed = db.ref(`${PUSHED_PATH}/${chatKey}/${messageKey}`);
  const claimedAt = Date.now();
  const { committed, snapshot } = await pushed.transaction((current: unknown) => {
    if (current === true || current === 'limited') return;
    const held = asRecord(current);
    if (
      held &&
      typeof held.claimedAt === 'number' &&
      held.claimedAt > Date.now() - CLAIM_LIFETIME_MS
    )
      return;
    return { ...held, claimedAt };
  });
  if (!committed) return 'not sent';
  const claim = asRecord(snapshot.val()) ?? {};
  if (claim.counted !== true) {
    const allowed =
      (await withinLimit(
        db,
        `push/${senderId}_${recipientId}`,
        NOTICE_LIMITS.pushesPerRecipient,
      )) && (await withinLimit(db, `pushBy/${senderId}`, NOTICE_LIMITS.pushesPerSender));
    if (!allowed) {
      // Left out: the message is stored and shows as unread; the next notice tells of it.
      await pushed.set('limited');
      return 'not sent';
    }
    await pushed.child('counted').set(true);
  }
  const done = asRecord(claim.done) ?? {};
  const answers = await sendPush(config, recipientId, text, title, done, chatKey);
  if (answers.every(Boolean)) {
    await pushed.set(true);
    return 'sent';
  }
  const taken: Record<string, true> = {};
  answers.forEach((ok, index) => {
    if (ok) taken[appKeyName(index)] = true;
  });
  await pushed.update({ claimedAt: null, done: taken });
  return 'failed';
}

export async function relayNotices(
  db: Database,
  config: RelayConfig,
  callerId: string | undefined,
  data: unknown,
): Promise<RelayResult> {
  if (!callerId) throw new HttpsError('unauthenticated', 'Sign in first.');
  const { chatKey, messageKey } = parseRequest(data);
  const [storedMessage, storedParticipants] = await Promise.all([
    read(db, `chats/${chatKey}/${messageKey}`),
    read(db, `chatsMetadata/${chatKey}/participants`),
  ]);
  const message = asMessage(storedMessage);
  if (!message) throw new HttpsError('not-found', 'No such message.');
  const participants = asRecord(storedParticipants);
  if (!participants || !Object.hasOwn(participants, callerId))
    throw new HttpsError('permission-denied', 'The caller is not a member of this chat.');
  if (message.author !== callerId)
    throw new HttpsError('permission-denied', 'The caller did not write this message.');
  const others = Object.keys(participants).filter((id) => id !== callerId);
  if (others.length !== 1 || !PARTICIPANT_ID.test(others[0]))
    throw new HttpsError('failed-precondition', 'The chat has no single other member.');
  const recipientId = others[0];

  const [sender, recipient] = (
    await Promise.all([read(db, `users/${callerId}`), read(db, `users/${recipientId}`)])
  ).map(asRecord);

  let pushed: PushOutcome = 'not sent';
  const open = asRecord(participants[recipientId])?.hasChatOpen === true;
  const firstName = sender?.etunimi;
  if (!open && isOneLineName(firstName)) {
    const text = pushText(firstName, message.message);
    // A meeting's proposal or answer says so in its title; its text tells the rest.
    const title = message.aboutMeeting ? MEETING_NOTICE_TITLE : MESSAGE_NOTICE_TITLE;
    pushed = await pushOnce(
      db,
      config.batch,
      chatKey,
      messageKey,
      callerId,
      recipientId,
      text,
      title,
    );
  }

  const mail = owesMail(recipient)
    ? await mailOnce(db, config.mailgun, callerId, recipientId, message.timestamp)
    : 'none';
  // The caller keeps the notice owed and asks again later; what was sent stays sent.
  if (pushed === 'failed')
    throw new HttpsError('unavailable', 'The push service did not take the notice; try again.');
  return { push: pushed === 'sent', mail };
}

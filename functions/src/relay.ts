/**
 * What the notice relay does for one stored message, over the Admin SDK's database and the
 * mail and push services' HTTP APIs. The caller must be the message's author and a member of
 * its chat; the recipient gets a push notice unless they have the chat open, and the one
 * e-mail if they have never used the app and were never notified.
 */
import type { Database } from 'firebase-admin/database';
import { HttpsError } from 'firebase-functions/v2/https';
import {
  EMAIL_SUBJECT,
  emailBody,
  isOneLineName,
  isSingleAddress,
  multipartBody,
  pushBody,
  pushText,
} from '../../src/services/noticeTexts';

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
/** The messages whose push notice has been asked for: each message is pushed once. */
export const PUSHED_PATH = 'pushedMessages';
const CLAIM_LIFETIME_MS = 2 * 60_000;
const REQUEST_TIMEOUT_MS = 10_000;

const DATABASE_KEY = /^[^.#$/[\]\u0000-\u001f\u007f]{1,768}$/;
const PARTICIPANT_ID = /^\d{1,15}$/;

interface Message {
  message: string;
  author: string;
  timestamp: string;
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
  return { message, author, timestamp };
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

async function sendPush(
  config: RelayConfig['batch'],
  recipientId: string,
  text: string,
  chatKey: string,
) {
  const base = config.url.replace(/\/+$/, '');
  // Tapped, the notice opens the chat.
  const body = JSON.stringify(pushBody(recipientId, text, chatKey));
  await Promise.all(
    config.appKeys.map((appKey) =>
      post(`${base}/1.1/${encodeURIComponent(appKey)}/transactional/send`, {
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
 * The e-mail, sent by one caller only: a transaction claims the recipient, `sentMail` is
 * written once the mail service accepted the mail, and the claim is then let go (also after a
 * failure, so that the next message tries again).
 */
async function mailOnce(
  db: Database,
  config: RelayConfig['mailgun'],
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
    if (!(await sendMail(config, email, etunimi))) return 'failed';
    await db.ref(`users/${recipientId}/sentMail`).set(timestamp);
    return 'sent';
  } finally {
    await claimRef.remove();
  }
}

/** True for the first caller only: a message's push notice is sent once, however often it is asked for. */
async function firstPushOf(db: Database, chatKey: string, messageKey: string): Promise<boolean> {
  const { committed } = await db
    .ref(`${PUSHED_PATH}/${chatKey}/${messageKey}`)
    .transaction((current: unknown) => (current === true ? undefined : true));
  return committed;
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

  let push = false;
  const open = asRecord(participants[recipientId])?.hasChatOpen === true;
  const firstName = sender?.etunimi;
  if (!open && isOneLineName(firstName) && (await firstPushOf(db, chatKey, messageKey))) {
    push = true;
    await sendPush(config.batch, recipientId, pushText(firstName, message.message), chatKey);
  }

  const mail = owesMail(recipient)
    ? await mailOnce(db, config.mailgun, recipientId, message.timestamp)
    : 'none';
  return { push, mail };
}

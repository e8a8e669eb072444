/**
 * The notice relay: a callable function on the server that sends the e-mail and push notices
 * of a stored message, so the app holds no key of the mail or push service. The caller is the
 * signed-in participant; the function checks that they wrote the message.
 */
import { firebaseApp } from './database';
import { loadDatabaseClient } from './databaseClientLoader';
import { settings } from './settings';

export interface NoticeRelayRequest {
  chatKey: string;
  messageKey: string;
}

/** What the relay did: whether it asked for a push notice, and the e-mail's outcome. */
export interface NoticeRelayResult {
  push: boolean;
  mail: 'sent' | 'failed' | 'none';
}

export function noticeRelayConfigured(): boolean {
  return settings.relay.url !== '';
}

type Callable = (request: NoticeRelayRequest) => Promise<{ data: unknown }>;
let callable: Callable | null = null;

/** Loaded on the first call only: most sessions never send a message. */
async function relayCallable(): Promise<Callable | null> {
  if (callable) return callable;
  const app = await firebaseApp();
  if (!app) return null;
  // The functions SDK travels with the database client (both build on the same Firebase app),
  // so neither it nor the app part it needs is in the code loaded at start.
  const sdk = (await loadDatabaseClient()).loadFunctionsSdk();
  const functions = sdk.getFunctions(app);
  callable = sdk.httpsCallableFromURL<NoticeRelayRequest, unknown>(functions, settings.relay.url);
  return callable;
}

function asResult(data: unknown): NoticeRelayResult | null {
  if (typeof data !== 'object' || data === null) return null;
  const { push, mail } = data as Record<string, unknown>;
  if (typeof push !== 'boolean' || (mail !== 'sent' && mail !== 'failed' && mail !== 'none'))
    return null;
  return { push, mail };
}

/**
 * How a call of the relay ended: answered (with its result, when it is one this app knows), or
 * not answered (the relay or the network is down, or the relay could not send the notice yet):
 * the caller keeps the notice owed and asks again later. The relay sends a message's notices
 * once however often it is asked.
 */
export type NoticeRelayOutcome =
  { answered: true; result: NoticeRelayResult | null } | { answered: false };

/** Refusals that asking again cannot change: the relay judged the request itself. */
const FINAL_REFUSALS = new Set([
  'functions/invalid-argument',
  'functions/permission-denied',
  'functions/failed-precondition',
]);

/** Asks the relay to send the notices of a stored message. Never rejects. */
export async function callNoticeRelay(request: NoticeRelayRequest): Promise<NoticeRelayOutcome> {
  try {
    const call = await relayCallable();
    if (!call) return { answered: false };
    const { data } = await call(request);
    return { answered: true, result: asResult(data) };
  } catch (error) {
    const code =
      typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : null;
    return typeof code === 'string' && FINAL_REFUSALS.has(code)
      ? { answered: true, result: null }
      : { answered: false };
  }
}

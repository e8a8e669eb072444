/**
 * The notice relay: a callable function on the server that sends the e-mail and push notices
 * of a stored message, so the app holds no key of the mail or push service. The caller is the
 * signed-in participant; the function checks that they wrote the message.
 */
import { firebaseApp } from './database';
import { loadDatabaseClient } from './databaseClientLoader';
import { settings } from './settings';

/** The callable's name, also the last part of its address. */
export const NOTICE_RELAY_FUNCTION = 'notifyStoredMessage';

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
 * Asks the relay to send the notices of a stored message. Never rejects: the result is null
 * when the relay could not be reached or refused the call.
 */
export async function callNoticeRelay(
  request: NoticeRelayRequest,
): Promise<NoticeRelayResult | null> {
  try {
    const call = await relayCallable();
    if (!call) return null;
    const { data } = await call(request);
    return asResult(data);
  } catch {
    return null;
  }
}

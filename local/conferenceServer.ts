/**
 * The organiser's conference server, locally: the two login requests over the invented registry.
 * A code is "sent" by keeping it in the SMS outbox (and printing it), like a text message would.
 */
import { randomBytes, randomInt } from 'node:crypto';
import express from 'express';
import { createUnsignedCustomToken } from './auth/customToken';
import { allowBrowsers } from './http';
import type { Recorder } from './recorder';
import type { RegistryEntry } from './seed/participants';

export const UNKNOWN_EMAIL_TEXT =
  'Antamallasi sähköpostiosoitteella ei löytynyt osallistujaa. Tarkista osoite tai ota yhteyttä järjestäjään.';
export const MISSING_EMAIL_TEXT = 'Sähköpostiosoite puuttuu.';
export const BAD_REQUEST_TEXT = 'Virheellinen pyyntö.';

/** The reply to a code request that comes too soon after the last ones for that address. */
export const WAIT_FOR_CODE_TEXT = 'Odota hetki ennen kuin pyydät uuden koodin.';
/** The reply to a code once its wrong tries are used up: it no longer works. */
export const CODE_SPENT_TEXT = 'Liian monta väärää koodia. Pyydä uusi koodi.';

export const CODE_LIFETIME_MS = 15 * 60 * 1000;
/** Wrong tries that void the code they were made against. */
export const MAX_WRONG_CODES = 5;
/**
 * Texts to one address that have not led to a login: at least a minute apart, and a few an
 * hour. A successful login starts the count again.
 */
export const TEXT_GAP_MS = 60 * 1000;
export const TEXTS_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;

export interface ConferenceServerOptions {
  apiKey: string;
  registry: RegistryEntry[];
  recorder: Recorder;
  /** The participant's current database record, for fields the app added (the picture). */
  currentRecord(id: number): Promise<Record<string, unknown> | null>;
  print(line: string): void;
  /** The clock, in ms (tests set their own). */
  now?: () => number;
}

/** A code that was texted, under the reference its request was answered with. */
interface PendingCode {
  entry: RegistryEntry;
  code: string;
  issuedAt: number;
  wrong: number;
}

function plainText(response: express.Response, status: number, text: string) {
  response.status(status).type('text/plain; charset=utf-8').send(text);
}

/**
 * The code request answers with an opaque reference, not the phone number: the reference
 * comes back with the code in the field the app has always sent it in (`puhelin`). So the
 * conference key alone, which every copy of the app holds, tells nobody a phone number, and
 * wrong codes count only against a code that was sent and is still pending.
 */
export function createConferenceServer(options: ConferenceServerOptions): express.Express {
  const now = options.now ?? Date.now;
  const byEmail = new Map(options.registry.map((entry) => [entry.email.toLowerCase(), entry]));
  const pending = new Map<string, PendingCode>();
  // Times of the texts to each participant since their last login, the latest hour's.
  const texts = new Map<number, number[]>();

  const recentTexts = (entry: RegistryEntry, at: number) =>
    (texts.get(entry.id) ?? []).filter((sentAt) => at - sentAt < HOUR_MS);
  const forget = (entry: RegistryEntry) => {
    texts.delete(entry.id);
    for (const [reference, code] of pending) if (code.entry === entry) pending.delete(reference);
  };

  const app = express();
  app.use(allowBrowsers);
  const api = express.Router();

  // Every request must carry the app's key; anything else is "no access".
  api.use((request, response, next) => {
    if (request.header('X-VorluPalvelutApiKey') !== options.apiKey) {
      response.status(401).end();
      return;
    }
    next();
  });
  api.use(express.json({ strict: false }));

  api.post('/autentikointi/haetoken', (request, response) => {
    const email = (request.body as { email?: unknown } | undefined)?.email;
    if (typeof email !== 'string' || email.trim() === '')
      return plainText(response, 400, MISSING_EMAIL_TEXT);
    const entry = byEmail.get(email.trim().toLowerCase());
    if (!entry) return plainText(response, 404, UNKNOWN_EMAIL_TEXT);
    const at = now();
    const sent = recentTexts(entry, at);
    if (sent.length >= TEXTS_PER_HOUR || sent.some((sentAt) => at - sentAt < TEXT_GAP_MS)) {
      // When the next text can go: a minute after the last, and within the hour's limit.
      const next = Math.max(
        Math.max(...sent) + TEXT_GAP_MS,
        sent.length >= TEXTS_PER_HOUR ? sent[sent.length - TEXTS_PER_HOUR] + HOUR_MS : 0,
      );
      response.set('Retry-After', String(Math.ceil((next - at) / 1000)));
      // A page of another origin may read it too.
      response.set('Access-Control-Expose-Headers', 'Retry-After');
      return plainText(response, 429, WAIT_FOR_CODE_TEXT);
    }
    texts.set(entry.id, [...sent, at]);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const reference = randomBytes(24).toString('base64url');
    pending.set(reference, { entry, code, issuedAt: at, wrong: 0 });
    options.recorder.add('sms', { email: entry.email, phone: entry.puhelin, code });
    options.print(`SMS to ${entry.puhelin} (${entry.email}): login code ${code}`);
    response.json(reference);
  });

  api.post('/autentikointi/lahetatoken', async (request, response) => {
    const body = (request.body ?? {}) as { puhelin?: unknown; koodi?: unknown };
    const reference = body.puhelin;
    const code = body.koodi;
    if (typeof reference !== 'string' || typeof code !== 'string')
      return void response.status(401).end();
    const at = now();
    const waiting = pending.get(reference);
    // No code was sent under this reference, or it is no longer good: nothing to count against.
    if (!waiting || at - waiting.issuedAt >= CODE_LIFETIME_MS) {
      pending.delete(reference);
      return void response.status(401).end();
    }
    if (waiting.code !== code) {
      waiting.wrong += 1;
      if (waiting.wrong < MAX_WRONG_CODES) return void response.status(401).end();
      pending.delete(reference);
      return plainText(response, 401, CODE_SPENT_TEXT);
    }
    const { entry } = waiting;
    forget(entry);
    const stored = (await options.currentRecord(entry.id).catch(() => null)) ?? {};
    const osallistuja: Record<string, unknown> = { ...entry };
    if (typeof stored.kuvaUrl === 'string') osallistuja.kuvaUrl = stored.kuvaUrl;
    response.json({ osallistuja, firebaseToken: createUnsignedCustomToken(String(entry.id)) });
  });

  app.use('/api', api);

  // A body that is not JSON gets a plain refusal rather than an HTML error page.
  app.use(
    (
      error: unknown,
      _request: express.Request,
      response: express.Response,
      next: express.NextFunction,
    ) => {
      if (!error) return next();
      plainText(response, 400, BAD_REQUEST_TEXT);
    },
  );
  return app;
}

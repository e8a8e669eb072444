/**
 * The organiser's conference server, locally: the two login requests over the invented registry.
 * A code is "sent" by keeping it in the SMS outbox (and printing it), like a text message would.
 */
import { randomInt } from 'node:crypto';
import express from 'express';
import { createUnsignedCustomToken } from './auth/customToken';
import { allowBrowsers } from './http';
import type { Recorder } from './recorder';
import type { RegistryEntry } from './seed/participants';

export const UNKNOWN_EMAIL_TEXT =
  'Antamallasi sähköpostiosoitteella ei löytynyt osallistujaa. Tarkista osoite tai ota yhteyttä järjestäjään.';
export const MISSING_EMAIL_TEXT = 'Sähköpostiosoite puuttuu.';
export const BAD_REQUEST_TEXT = 'Virheellinen pyyntö.';

export const LOCKED_TEXT =
  'Liian monta väärää koodia. Kirjautuminen tällä osoitteella on estetty 15 minuutiksi.';

export const CODE_LIFETIME_MS = 15 * 60 * 1000;
/** Wrong codes in a row that lock the participant out, and for how long. */
export const MAX_WRONG_CODES = 5;
export const LOCK_MS = 15 * 60 * 1000;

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

interface PendingCode {
  code: string;
  issuedAt: number;
}

/** Wrong tries of one participant since their last good code, and a lock they led to. */
interface Attempts {
  wrong: number;
  lockedUntil: number;
}

function plainText(response: express.Response, status: number, text: string) {
  response.status(status).type('text/plain; charset=utf-8').send(text);
}

/** The refusal of a locked participant: the lock's text, and its time left in seconds. */
function lockedReply(response: express.Response, lockedUntil: number, at: number) {
  response.set('Retry-After', String(Math.ceil((lockedUntil - at) / 1000)));
  // A page of another origin may read it too.
  response.set('Access-Control-Expose-Headers', 'Retry-After');
  plainText(response, 429, LOCKED_TEXT);
}

export function createConferenceServer(options: ConferenceServerOptions): express.Express {
  const now = options.now ?? Date.now;
  const byEmail = new Map(options.registry.map((entry) => [entry.email.toLowerCase(), entry]));
  const byPhone = new Map(options.registry.map((entry) => [entry.puhelin, entry]));
  // The one code that works for a participant: a new one replaces it.
  const codes = new Map<string, PendingCode>();
  const attempts = new Map<string, Attempts>();

  const attemptsOf = (phone: string, at: number): Attempts => {
    const current = attempts.get(phone);
    // A lock that has run out leaves a clean slate.
    if (current && current.lockedUntil !== 0 && current.lockedUntil <= at) attempts.delete(phone);
    return attempts.get(phone) ?? { wrong: 0, lockedUntil: 0 };
  };
  const isLocked = (phone: string, at: number) => attemptsOf(phone, at).lockedUntil > at;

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
    // A locked participant gets no new code: neither a text message nor a fresh count.
    if (isLocked(entry.puhelin, at))
      return lockedReply(response, attemptsOf(entry.puhelin, at).lockedUntil, at);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    codes.set(entry.puhelin, { code, issuedAt: at });
    options.recorder.add('sms', { email: entry.email, phone: entry.puhelin, code });
    options.print(`SMS to ${entry.puhelin} (${entry.email}): login code ${code}`);
    response.json(entry.puhelin);
  });

  api.post('/autentikointi/lahetatoken', async (request, response) => {
    const body = (request.body ?? {}) as { puhelin?: unknown; koodi?: unknown };
    const phone = body.puhelin;
    const code = body.koodi;
    if (typeof phone !== 'string' || typeof code !== 'string')
      return void response.status(401).end();
    const entry = byPhone.get(phone);
    const at = now();
    // A lock is told as it happens and on every try while it lasts.
    if (isLocked(phone, at)) return lockedReply(response, attemptsOf(phone, at).lockedUntil, at);
    const pending = codes.get(phone);
    const valid = pending && at - pending.issuedAt < CODE_LIFETIME_MS && pending.code === code;
    if (!entry || !valid) {
      const counted = attemptsOf(phone, at);
      const wrong = counted.wrong + 1;
      if (wrong >= MAX_WRONG_CODES) {
        // Locked: the code sent so far stops working, and no new one is sent for a while.
        attempts.set(phone, { wrong, lockedUntil: at + LOCK_MS });
        codes.delete(phone);
        return lockedReply(response, at + LOCK_MS, at);
      } else {
        attempts.set(phone, { wrong, lockedUntil: 0 });
      }
      return void response.status(401).end();
    }
    codes.delete(phone);
    attempts.delete(phone);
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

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

const CODE_LIFETIME_MS = 15 * 60 * 1000;
const MAX_WRONG_CODES = 5;

export interface ConferenceServerOptions {
  apiKey: string;
  registry: RegistryEntry[];
  recorder: Recorder;
  /** The participant's current database record, for fields the app added (the picture). */
  currentRecord(id: number): Promise<Record<string, unknown> | null>;
  print(line: string): void;
}

interface PendingCode {
  code: string;
  issuedAt: number;
}

function plainText(response: express.Response, status: number, text: string) {
  response.status(status).type('text/plain; charset=utf-8').send(text);
}

export function createConferenceServer(options: ConferenceServerOptions): express.Express {
  const byEmail = new Map(options.registry.map((entry) => [entry.email.toLowerCase(), entry]));
  const byPhone = new Map(options.registry.map((entry) => [entry.puhelin, entry]));
  const codes = new Map<string, PendingCode[]>();
  const wrongAttempts = new Map<string, number>();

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
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const now = Date.now();
    const live = (codes.get(entry.puhelin) ?? []).filter(
      (pending) => now - pending.issuedAt < CODE_LIFETIME_MS,
    );
    codes.set(entry.puhelin, [...live, { code, issuedAt: now }]);
    wrongAttempts.delete(entry.puhelin);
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
    const now = Date.now();
    const live = (codes.get(phone) ?? []).filter(
      (pending) => now - pending.issuedAt < CODE_LIFETIME_MS,
    );
    const match = live.find((pending) => pending.code === code);
    if (!entry || !match) {
      const attempts = (wrongAttempts.get(phone) ?? 0) + 1;
      wrongAttempts.set(phone, attempts);
      // Too many wrong guesses: the codes sent so far stop working.
      if (attempts >= MAX_WRONG_CODES) codes.delete(phone);
      return void response.status(401).end();
    }
    codes.set(
      phone,
      live.filter((pending) => pending !== match),
    );
    wrongAttempts.delete(phone);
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

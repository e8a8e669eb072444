/**
 * The organiser's conference server: two JSON requests, each ending in the parsed reply or in
 * a failure whose text can be shown to the participant as it stands.
 */
import { settings } from './settings';

export const POST_TIMEOUT_MS = 10_000;
export const TIMEOUT_MESSAGE = 'Ei saatu yhteyttä palvelimeen. Yritä uudestaan.';
export const NO_ACCESS_TEXT = 'Ei pääsyoikeutta tai väärä koodi. Yritä uudestaan.';
/** No answer at all: the network or the server cannot be reached. */
export const NO_CONNECTION_TEXT =
  'Palvelimeen ei saatu yhteyttä. Tarkista verkkoyhteys ja yritä uudestaan.';
/** Too many code requests for one address: the server's limit, said in the app's words. */
export const WAIT_FOR_CODE_TEXT = 'Odota hetki ennen kuin pyydät uuden koodin.';
/** An answer that says nothing a participant can read: empty, garbled, a web page, a dump. */
export const SERVER_TROUBLE_TEXT = 'Palvelimella on häiriö. Yritä hetken kuluttua uudestaan.';

/** The server turned the request away as malformed. */
export const BAD_REQUEST_TEXT =
  'Palvelin ei hyväksynyt pyyntöä. Tarkista tiedot ja yritä uudestaan.';

/** A refusal text longer than this is not a message meant for the participant. */
const MAX_MESSAGE_LINES = 5;
const MAX_MESSAGE_LENGTH = 400;

/**
 * The reason phrases of HTTP status lines: servers and proxies send them as bodies of their own
 * ("Internal Server Error", "404 Not Found"), and they are no message for a participant.
 */
const REASON_PHRASES = new Set(
  [
    'bad request',
    'unauthorized',
    'payment required',
    'forbidden',
    'not found',
    'method not allowed',
    'not acceptable',
    'proxy authentication required',
    'request timeout',
    'request time-out',
    'conflict',
    'gone',
    'length required',
    'precondition failed',
    'payload too large',
    'content too large',
    'request entity too large',
    'uri too long',
    'unsupported media type',
    'range not satisfiable',
    'expectation failed',
    "i'm a teapot",
    'misdirected request',
    'unprocessable entity',
    'unprocessable content',
    'locked',
    'failed dependency',
    'too early',
    'upgrade required',
    'precondition required',
    'too many requests',
    'request header fields too large',
    'unavailable for legal reasons',
    'internal server error',
    'not implemented',
    'bad gateway',
    'service unavailable',
    'gateway timeout',
    'gateway time-out',
    'http version not supported',
    'network authentication required',
  ].map((phrase) => phrase.replace(/[^a-z]/g, '')),
);

/** A failed request to the conference server, with the text to show the participant. */
export class ConferenceApiFailure extends Error {
  constructor(
    readonly kind: 'server' | 'local',
    readonly displayText: string,
    /** The server refused for too many tries (429): nothing more can be tried for a while. */
    readonly tooManyTries = false,
  ) {
    super(displayText);
  }
}

/** The status of a refusal for too many tries. */
const TOO_MANY_REQUESTS = 429;

/**
 * How long the server asks to wait by the reply's Retry-After (seconds, or an HTTP date), in
 * whole minutes; null when the header gives nothing usable.
 */
export function waitMinutes(retryAfter: string | null, now: number = Date.now()): number | null {
  const value = retryAfter?.trim() ?? '';
  if (value === '') return null;
  const seconds = /^\d+$/.test(value) ? Number(value) : (Date.parse(value) - now) / 1000;
  if (!Number.isFinite(seconds) || seconds <= 0) return null;
  return Math.max(1, Math.ceil(seconds / 60));
}

/** How long to wait, said after a text that does not say it itself. */
export function waitSentence(minutes: number): string {
  return `Yritä uudestaan ${minutes} minuutin kuluttua.`;
}

/**
 * A refusal for too many tries: the server's own words where it gives them (or the app's),
 * with how long to wait from its Retry-After unless those words already give a time.
 */
function tooManyTriesText(response: Response, text: string): string {
  const told = isRefusalText(response, text) ? text : refusalTextOf(response.status);
  const minutes = waitMinutes(response.headers.get('Retry-After'));
  return minutes === null || /\d/.test(told) ? told : `${told} ${waitSentence(minutes)}`;
}

/** Waits for the reply's status at most `timeoutMs`; the request itself runs on. */
function withTimeout(reply: Promise<Response>, timeoutMs: number): Promise<Response> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new ConferenceApiFailure('local', TIMEOUT_MESSAGE)),
      timeoutMs,
    );
    reply.then(
      (response) => {
        clearTimeout(timer);
        resolve(response);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function request(
  path: string,
  init: RequestInit,
  timeoutMs: number | null,
): Promise<unknown> {
  const address = settings.conference.baseUrl + path;
  let response: Response;
  try {
    const reply = fetch(address, init);
    response = await (timeoutMs === null ? reply : withTimeout(reply, timeoutMs));
  } catch (error) {
    if (error instanceof ConferenceApiFailure) throw error;
    // The platform's own words ("TypeError: Failed to fetch") tell a participant nothing.
    throw new ConferenceApiFailure('local', NO_CONNECTION_TEXT);
  }

  if (response.status >= 200 && response.status <= 299) {
    try {
      return JSON.parse(await response.text());
    } catch {
      // A reply that is not the JSON we asked for (a portal's page, a cut-off body).
      throw new ConferenceApiFailure('local', SERVER_TROUBLE_TEXT);
    }
  }

  let text = '';
  try {
    text = await response.text();
  } catch {
    // An unreadable error body counts as an empty one.
  }
  if (text === '' && response.status === 401) text = NO_ACCESS_TEXT;
  if (response.status === TOO_MANY_REQUESTS) {
    throw new ConferenceApiFailure('server', tooManyTriesText(response, text), true);
  }
  const shown = isRefusalText(response, text) ? text : refusalTextOf(response.status);
  throw new ConferenceApiFailure('server', shown);
}

/**
 * The Finnish text for a refusal whose body is no message of the server's own: by what the
 * status says (a wrong code, too many tries, a server that is down).
 */
function refusalTextOf(status: number): string {
  if (status === 401 || status === 403) return NO_ACCESS_TEXT;
  if (status === 408 || status === 504) return TIMEOUT_MESSAGE;
  if (status === 429) return WAIT_FOR_CODE_TEXT;
  if (status === 400 || status === 413 || status === 414 || status === 422) return BAD_REQUEST_TEXT;
  return SERVER_TROUBLE_TEXT;
}

/**
 * Whether a refusal's body is the server's own message to the participant (an unknown address,
 * a locked login): a short plain text that came with a 4xx status. A server in trouble (5xx)
 * or a proxy in between answers in its own words: an English status line, a JSON object, a
 * web page, undecodable bytes or a long dump. None of those is shown.
 */
function isRefusalText(response: Response, text: string): boolean {
  if (response.status < 400 || response.status > 499) return false;
  const type = (response.headers.get('content-type') ?? '').toLowerCase();
  if (type !== '' && !type.startsWith('text/plain')) return false;
  if (text.trim() === '') return false;
  if (text.length > MAX_MESSAGE_LENGTH) return false;
  if (text.split(/\r\n|\r|\n/).length > MAX_MESSAGE_LINES) return false;
  // Bytes that were not text decode to the replacement character; control codes are no text.
  if (/[\uFFFD\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/.test(text)) return false;
  return !looksLikeMarkup(text) && !looksLikeData(text) && !isStatusLine(text, response);
}

function looksLikeMarkup(text: string): boolean {
  const start = text.trimStart();
  if (/^<(!doctype|\?xml|html|head|body)\b/i.test(start)) return true;
  // A text opening with an element that is closed again is a document, not a sentence.
  const opening = /^<([a-z][a-z0-9]*)\b[^>]*>/i.exec(start);
  return opening !== null && new RegExp(`</${opening[1]}\\s*>`, 'i').test(start);
}

/** A JSON object, list or value sent as plain text. */
function looksLikeData(text: string): boolean {
  const start = text.trim();
  if (!/^[[{"]/.test(start)) return false;
  try {
    JSON.parse(start);
    return true;
  } catch {
    return false;
  }
}

/**
 * "Not Found", "404 Not Found", "HTTP/1.1 429 Too Many Requests", the reply's own status text,
 * or a programmer's "Error: ..." line.
 */
function isStatusLine(text: string, response: Response): boolean {
  const line = text.trim();
  if (/^[A-Za-z]*Error\b/.test(line)) return true;
  if (response.statusText !== '' && line.toLowerCase() === response.statusText.toLowerCase())
    return true;
  const phrase = line
    .replace(/^HTTP\/\d(\.\d)?\s+/i, '')
    .replace(/^\d{3}\b/, '')
    .toLowerCase()
    .replace(/[^a-z]/g, '');
  return REASON_PHRASES.has(phrase);
}

/** POST with a JSON body; resolves with the parsed reply or rejects with ConferenceApiFailure. */
export function post(path: string, body: Record<string, unknown>): Promise<unknown> {
  return request(
    path,
    {
      method: 'POST',
      headers: {
        Accept: 'application/json; charset=utf-8',
        'Content-Type': 'application/json',
        'X-VorluPalvelutApiKey': settings.conference.apiKey,
      },
      body: JSON.stringify(body),
    },
    POST_TIMEOUT_MS,
  );
}

/** GET without a body and without a time-out. */
export function get(path: string): Promise<unknown> {
  return request(
    path,
    {
      method: 'GET',
      headers: {
        Accept: 'application/json; charset=utf-8',
        'X-VorluPalvelutApiKey': settings.conference.apiKey,
      },
    },
    null,
  );
}

export const ConferenceApi = { post, get };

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

/** A refusal text longer than this is not a message meant for the participant. */
const MAX_MESSAGE_LINES = 5;
const MAX_MESSAGE_LENGTH = 400;

/** A failed request to the conference server, with the text to show the participant. */
export class ConferenceApiFailure extends Error {
  constructor(
    readonly kind: 'server' | 'local',
    readonly displayText: string,
  ) {
    super(displayText);
  }
}

/** A failure on this side (time-out, transport, unreadable reply): "<kind name>: <message>". */
function localFailure(error: unknown): ConferenceApiFailure {
  // Errors may come from another realm (the platform's fetch), so no instanceof here.
  const described = typeof error === 'object' && error !== null && 'message' in error;
  const kindName = described && 'name' in error ? String(error.name) : 'Error';
  const message = described ? String(error.message) : String(error);
  return new ConferenceApiFailure('local', `${kindName}: ${message}`);
}

/** Waits for the reply's status at most `timeoutMs`; the request itself runs on. */
function withTimeout(reply: Promise<Response>, timeoutMs: number): Promise<Response> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(localFailure(new Error(TIMEOUT_MESSAGE))), timeoutMs);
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
  if (response.status === 429 && !isMessage(text)) text = WAIT_FOR_CODE_TEXT;
  throw new ConferenceApiFailure('server', isMessage(text) ? text : SERVER_TROUBLE_TEXT);
}

/**
 * Whether a refusal's body is a short plain text the server meant for the participant, rather
 * than nothing, a web page (a proxy's error page), undecodable bytes or a long dump.
 */
function isMessage(text: string): boolean {
  if (text.trim() === '') return false;
  if (text.length > MAX_MESSAGE_LENGTH) return false;
  if (text.split(/\r\n|\r|\n/).length > MAX_MESSAGE_LINES) return false;
  // Bytes that were not text decode to the replacement character; control codes are no text.
  if (/[\uFFFD\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/.test(text)) return false;
  return !looksLikeMarkup(text);
}

function looksLikeMarkup(text: string): boolean {
  const start = text.trimStart();
  if (/^<(!doctype|\?xml|html|head|body)\b/i.test(start)) return true;
  // A text opening with an element that is closed again is a document, not a sentence.
  const opening = /^<([a-z][a-z0-9]*)\b[^>]*>/i.exec(start);
  return opening !== null && new RegExp(`</${opening[1]}\\s*>`, 'i').test(start);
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

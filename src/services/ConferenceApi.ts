/**
 * The organiser's conference server: two JSON requests, each ending in the parsed reply or in
 * a failure whose text can be shown to the participant as it stands.
 */
import { settings } from './settings';

export const POST_TIMEOUT_MS = 10_000;
export const TIMEOUT_MESSAGE = 'Ei saatu yhteyttä palvelimeen. Yritä uudestaan.';
export const NO_ACCESS_TEXT = 'Ei pääsyoikeutta tai väärä koodi. Yritä uudestaan.';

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
    throw error instanceof ConferenceApiFailure ? error : localFailure(error);
  }

  if (response.status >= 200 && response.status <= 299) {
    let text: string;
    try {
      text = await response.text();
      return JSON.parse(text);
    } catch (error) {
      throw localFailure(error);
    }
  }

  let text = '';
  try {
    text = await response.text();
  } catch {
    // An unreadable error body counts as an empty one.
  }
  if (text === '' && response.status === 401) text = NO_ACCESS_TEXT;
  throw new ConferenceApiFailure('server', text);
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

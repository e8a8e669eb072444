/**
 * The two-step code login against the local stack, as the app makes it: ask for a code, read
 * it from the SMS outbox, send it back, get the participant and the database sign-in token.
 */
import type { LocalStack } from './stack';

export interface CodeLoginReply {
  osallistuja: { id: number } & Record<string, unknown>;
  firebaseToken: string;
}

async function post(stack: LocalStack, path: string, body: unknown): Promise<Response> {
  return fetch(`${stack.urls.conference}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-VorluPalvelutApiKey': stack.env.EXPO_PUBLIC_CONFERENCE_API_KEY,
    },
    body: JSON.stringify(body),
  });
}

export async function codeLogin(stack: LocalStack, email: string): Promise<CodeLoginReply> {
  const requested = await post(stack, '/autentikointi/haetoken', { email });
  if (!requested.ok) throw new Error(`The code request for ${email} got ${requested.status}.`);
  const phone: unknown = await requested.json();
  const outbox = (await (await fetch(`${stack.urls.inspector}/api/sms`)).json()) as {
    email: string;
    code: string;
  }[];
  const sms = outbox.filter((entry) => entry.email === email).at(-1);
  if (!sms) throw new Error(`No code reached the outbox for ${email}.`);
  const checked = await post(stack, '/autentikointi/lahetatoken', {
    puhelin: phone,
    koodi: sms.code,
  });
  if (!checked.ok) throw new Error(`The code check for ${email} got ${checked.status}.`);
  return (await checked.json()) as CodeLoginReply;
}

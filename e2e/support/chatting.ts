/**
 * Chatting in the browser tests: picking participants, opening a chat from the list, sending,
 * and counting what the database stored, the screen shows and the push service was asked for.
 */
import type { Browser, Page } from 'playwright-core';

import type { ParticipantRecord } from '../../src/services/records';
import { dbValue, openApp, participants, records, savedSnapshot, waitUntil } from './browser';
import { signInToTabs } from './login';

export const CONNECTION_BANNER = 'Ei yhteyttä – viestit lähetetään, kun yhteys palaa.';

const listed = (person: ParticipantRecord) =>
  !(person.optiot ?? []).includes(153) &&
  typeof person.yritys === 'string' &&
  person.yritys.length >= 6;

/**
 * Hands out listed participants who use the app from the seeded positions `from` to `to`,
 * each once.
 */
export async function participantPool(from: number, to: number) {
  const pool = (await participants()).slice(from, to);
  const taken = new Set<number>();
  return (): ParticipantRecord => {
    const person = pool.find(
      (candidate) => !taken.has(candidate.id) && listed(candidate) && Boolean(candidate.loadedApp),
    );
    if (!person) throw new Error('No seeded participant fits');
    taken.add(person.id);
    return person;
  };
}

/** A fresh page of its own (own storage), signed in and on the participant list. */
export async function signedIn(browser: Browser, person: ParticipantRecord): Promise<Page> {
  const page = await openApp(browser);
  await signInToTabs(page, person.email);
  return page;
}

export const row = (page: Page, person: ParticipantRecord) =>
  page.getByTestId(`ParticipantRow-${person.id}`);

export const bubble = (page: Page, text: string) =>
  page.getByTestId('MessageBubble').filter({ hasText: text });

/**
 * From the participant list: search by the name, in capitals, and open the chat. (A part of a
 * company's name can match more participants than the list draws at once.)
 */
export async function openChat(page: Page, other: ParticipantRecord) {
  const name = `${other.etunimi} ${other.sukunimi}`;
  await page.getByPlaceholder('Etsi nimellä tai yrityksellä').fill(name.toUpperCase());
  await row(page, other).click();
  await page.getByText(other.etunimi, { exact: true }).waitFor();
}

/** Types and presses "Lähetä"; the message shows at once, whatever the connection. */
export async function send(page: Page, text: string) {
  await page.getByPlaceholder('Kirjoita viesti...').fill(text);
  await page.getByText('Lähetä', { exact: true }).click();
  await bubble(page, text).waitFor();
}

/** Waits until the message is marked stored, and no longer on its way. */
export async function sentMark(page: Page, text: string, timeout = 30_000) {
  await bubble(page, text).getByTestId('MessageSent').waitFor({ timeout });
  expect(await bubble(page, text).getByTestId('MessagePending').count()).toBe(0);
}

/** The texts of the drawn messages from the top of the screen down. */
export async function shownTexts(page: Page): Promise<string[]> {
  const bubbles = page.getByTestId('MessageList').getByTestId('MessageBubble');
  const boxes = await bubbles.evaluateAll((nodes) =>
    nodes.map((node) => ({
      top: node.getBoundingClientRect().top,
      text: node.querySelector('div[dir="auto"]')?.textContent ?? '',
    })),
  );
  return boxes.sort((a, b) => a.top - b.top).map((box) => box.text);
}

/** The texts of the chat's stored messages in key order (the order they were created in). */
export async function storedTexts(chatKey: string): Promise<string[]> {
  const messages = ((await dbValue(`chats/${chatKey}`)) ?? {}) as Record<string, any>;
  return Object.keys(messages)
    .sort()
    .map((key) => messages[key].message);
}

/** The keys of the chats in the participant's chat list. */
export async function chatKeysOf(person: ParticipantRecord): Promise<string[]> {
  return Object.keys(((await dbValue(`chatsToListen/${person.id}`)) ?? {}) as object).sort();
}

/** The chat that the two have together (the first one, should there be more). */
export async function chatBetween(a: ParticipantRecord, b: ParticipantRecord): Promise<string> {
  const theirs = new Set(await chatKeysOf(b));
  const shared = (await chatKeysOf(a)).filter((key) => theirs.has(key));
  if (shared.length === 0) throw new Error('The two have no chat');
  return shared[0];
}

/** The push requests the push service accepted for the participant, in arrival order. */
export async function pushesTo(person: ParticipantRecord): Promise<any[]> {
  return (await records('push')).filter(
    (push) => !push.rejected && push.body?.recipients?.custom_ids?.[0] === String(person.id),
  );
}

/** The texts of the accepted pushes to the participant, once there are at least `count`. */
export async function pushTexts(
  person: ParticipantRecord,
  count: number,
  timeout = 30_000,
): Promise<string[]> {
  let pushes: any[] = [];
  await waitUntil(
    async () => (pushes = await pushesTo(person)).length >= count,
    `${count} push requests`,
    timeout,
  );
  return pushes.map((push) => push.body.message.body);
}

/** The messages waiting in the page's saved outbox. */
export async function savedOutbox(page: Page): Promise<any[]> {
  return ((await savedSnapshot(page))?.chat?.outbox ?? []) as any[];
}

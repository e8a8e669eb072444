import type { Browser, Page } from 'playwright-core';

import { rowHeights } from '../src/modules/network/rowLayout';
import type { ParticipantRecord } from '../src/services/records';
import { dbValue, launchBrowser, openApp, participants, records } from './support/browser';
import { openChat } from './support/chatting';
import { signInToTabs } from './support/login';

// Networking in Chromium against the local stack: two participants in two browser contexts
// find each other, chat, and get their notices. This file's participants: positions 40-79.

let browser: Browser;
let pool: ParticipantRecord[];
const taken = new Set<number>();

beforeAll(async () => {
  browser = await launchBrowser();
  pool = (await participants()).slice(40, 80);
});

afterAll(async () => {
  await browser?.close();
});

/** The next participant of this file's pool that fits, never one used before. */
function take(fits: (person: ParticipantRecord) => boolean): ParticipantRecord {
  const person = pool.find((candidate) => !taken.has(candidate.id) && fits(candidate));
  if (!person) throw new Error('No seeded participant fits');
  taken.add(person.id);
  return person;
}

const listed = (person: ParticipantRecord) =>
  !(person.optiot ?? []).includes(153) &&
  typeof person.yritys === 'string' &&
  person.yritys.length >= 6;

async function until<T>(read: () => Promise<T>, accept: (value: T) => boolean, what: string) {
  const deadline = Date.now() + 15_000;
  let value = await read();
  while (!accept(value)) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

/** Time for a notice that should not come to have arrived if it were sent. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 1_500));

const mailTo = async (person: ParticipantRecord) =>
  (await records('mail')).filter((mail) => mail.to === person.email);

const pushesTo = async (person: ParticipantRecord) =>
  (await records('push')).filter(
    (push) => !push.rejected && push.body?.recipients?.custom_ids?.[0] === String(person.id),
  );

const row = (page: Page, person: ParticipantRecord) =>
  page.getByTestId(`ParticipantRow-${person.id}`);

async function send(page: Page, text: string) {
  await page.getByPlaceholder('Kirjoita viesti...').fill(text);
  await page.getByText('Lähetä', { exact: true }).click();
  await page.getByTestId('MessageList').getByText(text, { exact: true }).waitFor();
}

async function back(page: Page) {
  await page.getByLabel('Takaisin').first().click();
  await page.getByPlaceholder('Etsi nimellä tai yrityksellä').waitFor();
}

describe('chatting between two participants', () => {
  it('starts a chat with somebody who never used the app: one e-mail, pushes only while the chat is closed', async () => {
    const a = take(listed);
    const b = take((person) => listed(person) && !person.loadedApp && !person.sentMail);

    const pageA = await openApp(browser);
    await signInToTabs(pageA, a.email);
    await openChat(pageA, b);
    await pageA.getByText('Ei vielä viestejä.').waitFor();
    await send(pageA, 'Hei, tavataanko messuosastolla?');

    // One e-mail, and the recipient is marked as notified.
    await until(
      () => mailTo(b),
      (mails) => mails.length > 0,
      'the e-mail notice',
    );
    expect(await until(() => dbValue(`users/${b.id}/sentMail`), Boolean, 'sentMail')).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/,
    );
    // Two push requests, one per app key, for the first message.
    const firstPushes = await until(
      () => pushesTo(b),
      (pushes) => pushes.length >= 2,
      'pushes',
    );
    expect(new Set(firstPushes.map((push) => push.appKey)).size).toBe(2);
    // The notice names the sender by first name before the text.
    expect(firstPushes.map((push) => push.body?.message?.body)).toEqual([
      `${a.etunimi}: Hei, tavataanko messuosastolla?`,
      `${a.etunimi}: Hei, tavataanko messuosastolla?`,
    ]);
    const sent = await until(
      async () =>
        (await records('analytics')).filter(
          (m) => m.event === 'Chat message sent' && String(m.userId) === String(a.id),
        ),
      (found) => found.length > 0,
      'the sent message event',
    );
    expect(sent[0].properties).toEqual({ participant: b.id });

    const pageB = await openApp(browser);
    // What B's database connection asks of the server, to see its subscriptions end.
    const framesFromB: string[] = [];
    pageB.on('websocket', (socket) =>
      socket.on('framesent', (frame) => framesFromB.push(String(frame.payload))),
    );
    await signInToTabs(pageB, b.email);
    const firstRow = pageB.getByTestId(/^ParticipantRow-/).first();
    await firstRow.waitFor();
    expect(await firstRow.getAttribute('data-testid')).toBe(`ParticipantRow-${a.id}`);
    const preview = row(pageB, a).getByTestId('MessagePreview');
    expect(await preview.textContent()).toBe(
      'Hei, tavataanko messuosastolla?'.slice(0, 28) + '...',
    );
    expect(await preview.evaluate((node) => getComputedStyle(node).fontWeight)).toBe('700');
    expect(
      await row(pageB, a)
        .getByText(/^(nyt|hetki sitten|\d\d:\d\d)$/)
        .count(),
    ).toBe(1);

    // The list places rows by their fixed heights without measuring them: the drawn rows must
    // be exactly that tall, one separator apart, with all their lines inside.
    const boxes = await pageB.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="ParticipantRow-"]'))
        .slice(0, 4)
        .map((node) => {
          const box = node.getBoundingClientRect();
          const lines = Array.from(node.querySelectorAll('div[dir="auto"]')).map((line) =>
            line.getBoundingClientRect(),
          );
          return {
            top: box.top,
            height: box.height,
            preview: node.querySelector('[data-testid="MessagePreview"]') !== null,
            lines: lines.length,
            linesInside: lines.every(
              (line) => line.top >= box.top && line.bottom <= box.bottom + 0.5,
            ),
          };
        }),
    );
    const heights = rowHeights();
    expect(boxes[0].preview).toBe(true);
    boxes.forEach((box, at) => {
      expect(box.height).toBeCloseTo(box.preview ? heights.withPreview : heights.plain, 0);
      expect(box.lines).toBeGreaterThanOrEqual(3);
      expect(box.linesInside).toBe(true);
      if (at > 0) expect(box.top - boxes[at - 1].top).toBeCloseTo(boxes[at - 1].height + 1, 0);
    });
    // Every drawn row shows its picture, the common placeholder where there is none.
    await pageB.waitForFunction(() => {
      const pictures = Array.from(
        document.querySelectorAll('[data-testid^="ParticipantRow-"] img'),
      ).slice(0, 4) as HTMLImageElement[];
      return pictures.length === 4 && pictures.every((img) => img.complete && img.naturalWidth > 0);
    });

    // A goes back to the list; B opens the chat, and A's preview gets the check.
    await back(pageA);
    const ownPreview = row(pageA, b).getByTestId('MessagePreview');
    expect(await ownPreview.textContent()).toBe(
      ('Sinä: ' + 'Hei, tavataanko messuosastolla?').slice(0, 28) + '...',
    );
    await row(pageA, b).getByTestId('UnreadCheck').waitFor();
    await row(pageB, a).click();
    await pageB
      .getByTestId('MessageList')
      .getByText('Hei, tavataanko messuosastolla?', { exact: true })
      .waitFor();
    await row(pageA, b).getByTestId('ReadCheck').waitFor();

    // While B has the chat open, A's next message causes no push.
    await row(pageA, b).click();
    await send(pageA, 'Olen paikalla kahdelta.');
    await pageB
      .getByTestId('MessageList')
      .getByText('Olen paikalla kahdelta.', { exact: true })
      .waitFor();
    await settle();
    expect(await pushesTo(b)).toHaveLength(2);

    // After B has left the chat, the next one does.
    await back(pageB);
    const chatKey = Object.keys((await dbValue(`chatsToListen/${b.id}`)) ?? {})[0];
    // Leaving the chat ended B's subscription of its messages.
    await until(
      async () =>
        framesFromB.filter((frame) => {
          let message: { d?: { a?: string; b?: { p?: string } } } = {};
          try {
            message = JSON.parse(frame);
          } catch {
            // A long message goes in numbered pieces; an unsubscribe is never one of them.
          }
          return message.d?.a === 'n' && message.d.b?.p === `/chats/${chatKey}`;
        }),
      (ends) => ends.length > 0,
      "the end of B's message subscription",
    );
    await until(
      () => dbValue(`chatsMetadata/${chatKey}/participants/${b.id}/hasChatOpen`),
      (open) => open === false,
      'the chat to be closed',
    );
    await send(pageA, 'Nähdään!');
    await until(
      () => pushesTo(b),
      (pushes) => pushes.length >= 4,
      'the push after leaving',
    );
    await settle();
    expect(await pushesTo(b)).toHaveLength(4);
    expect(await mailTo(b)).toHaveLength(1);

    await pageA.context().close();
    await pageB.context().close();
  });

  it('sends no e-mail to a participant who uses the app, but pushes the first message', async () => {
    const a = take(listed);
    const b = take((person) => listed(person) && Boolean(person.loadedApp));

    const pageA = await openApp(browser);
    await signInToTabs(pageA, a.email);
    await openChat(pageA, b);
    await send(pageA, 'Moi!');
    await until(
      () => pushesTo(b),
      (pushes) => pushes.length >= 2,
      'pushes',
    );
    await settle();
    expect(await mailTo(b)).toHaveLength(0);
    expect(await dbValue(`users/${b.id}/sentMail`)).toBeNull();
    await pageA.context().close();
  });
});

describe('the participant search', () => {
  it('finds a name with diacritics typed without them, and says so when nothing is found', async () => {
    const me = take(listed);
    const named = (await participants()).find(
      (person) =>
        person.id !== me.id &&
        !(person.optiot ?? []).includes(153) &&
        /[äöå]/.test(person.sukunimi),
    )!;
    const page = await openApp(browser, { clock: true });
    await signInToTabs(page, me.email, { clock: true });
    const field = page.getByPlaceholder('Etsi nimellä tai yrityksellä');
    const rows = page.getByTestId(/^ParticipantRow-/);
    await rows.first().waitFor();

    // "Jyrki Mäntylä" as "jyrki mantyla".
    const withoutMarks = `${named.etunimi} ${named.sukunimi}`
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase();
    await field.fill(withoutMarks);
    await row(page, named).waitFor();

    await field.fill('xqxqxq');
    await page.getByText('Ei hakutuloksia.', { exact: true }).waitFor();
    expect(await rows.count()).toBe(0);
    await field.fill('');
    await rows.first().waitFor();
    expect(await page.getByText('Ei hakutuloksia.', { exact: true }).count()).toBe(0);
    await page.context().close();
  });
});

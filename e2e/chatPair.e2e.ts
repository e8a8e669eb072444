import type { Browser, Page } from 'playwright-core';

import { codeLogin } from '../local/codeLogin';
import type { LocalStack } from '../local/stack';
import { messageWrite } from '../src/modules/chat/outbox';
import { createDatabaseClient, type DatabaseClient } from '../src/services/database';
import type { ParticipantRecord } from '../src/services/records';
import {
  databaseControl,
  dbValue,
  launchBrowser,
  openApp,
  participants,
  stack,
  stackEnv,
  waitUntil,
} from './support/browser';
import { signInToTabs } from './support/login';

// A participant who wants to read two others' conversation: a chat of three cannot be made,
// one stored before the rules is ignored, and the two keep using their own chat. This file's
// participants: positions 300-319 of the seeded directory.

let browser: Browser;
let pool: ParticipantRecord[];
let mallory: DatabaseClient | null = null;

beforeAll(async () => {
  browser = await launchBrowser();
  pool = (await participants())
    .slice(300, 320)
    .filter(
      (person) =>
        !(person.optiot ?? []).includes(153) &&
        Boolean(person.loadedApp) &&
        typeof person.yritys === 'string',
    );
});

afterAll(async () => {
  await mallory?.close();
  await browser?.close();
});

/** A client of the stack's database signed in through the code login, as a script would be. */
async function scriptedClient(person: ParticipantRecord): Promise<DatabaseClient> {
  const env = stackEnv();
  const local = { urls: stack(), env } as unknown as LocalStack;
  const { firebaseToken } = await codeLogin(local, person.email);
  const made = createDatabaseClient(
    {
      apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY,
      authDomain: env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
      databaseURL: env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
      storageBucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
      messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    },
    {
      databaseHost: env.EXPO_PUBLIC_FIREBASE_DATABASE_EMULATOR_HOST,
      authUrl: env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL,
    },
    `e2e-script-${person.id}`,
  );
  await made.signInWithCustomToken(firebaseToken);
  return made;
}

const BAIT = 'Hei molemmat! Jatketaan tässä ryhmässä.';

/** The other's row, found by name in the list. */
async function rowOf(page: Page, other: ParticipantRecord) {
  await page
    .getByPlaceholder('Etsi nimellä tai yrityksellä')
    .fill(`${other.sukunimi} ${other.etunimi}`);
  const row = page.getByTestId(`ParticipantRow-${other.id}`);
  await row.waitFor();
  return row;
}

async function openRow(page: Page, other: ParticipantRecord) {
  await (await rowOf(page, other)).click();
  await page.getByPlaceholder('Kirjoita viesti...').waitFor();
}

async function send(page: Page, text: string) {
  await page.getByPlaceholder('Kirjoita viesti...').fill(text);
  await page.getByText('Lähetä', { exact: true }).click();
  await page
    .getByTestId('MessageBubble')
    .filter({ hasText: text })
    .getByTestId('MessageSent')
    .waitFor({ timeout: 30_000 });
}

const bubbles = (page: Page) =>
  page.getByTestId('MessageList').getByTestId('MessageBubble').allTextContents();

describe('a chat of three', () => {
  it('cannot be made, one stored from before is ignored, and the two keep their own chat', async () => {
    const [a, b, m] = pool;
    const [ids, mid] = [[String(a.id), String(b.id)], String(m.id)];
    mallory = await scriptedClient(m);

    // A chat of three as it could be stored before today's rules: its key sorts first, it is
    // in all three chat lists, and its bait waits unread.
    const legacy = '-0000legacyChatOfThree';
    const entry = { hasChatOpen: false, hasReadMessages: false };
    await databaseControl('value', {
      path: `chats/${legacy}`,
      value: {
        '-0000bait': { message: BAIT, author: mid, timestamp: '2027-05-20T09:00:00+03:00' },
      },
    });
    await databaseControl('value', {
      path: `chatsMetadata/${legacy}`,
      value: {
        id: legacy,
        lastMessage: BAIT,
        lastMessageBy: mid,
        lastMessageTimestamp: '2027-05-20T09:00:00+03:00',
        participants: {
          [mid]: { ...entry, hasReadMessages: true },
          [ids[0]]: entry,
          [ids[1]]: entry,
        },
      },
    });
    for (const id of [...ids, mid])
      await databaseControl('value', { path: `chatsToListen/${id}/${legacy}`, value: true });

    // Today the same chat is refused, written as one update with every list.
    const forged = mallory.newChildKey('chats');
    const write = messageWrite(
      {
        chatKey: forged,
        messageKey: mallory.newChildKey(`chats/${forged}`),
        message: BAIT,
        author: mid,
        authorFirstName: m.etunimi,
        timestamp: '2027-05-20T09:01:00+03:00',
        recipient: a,
        createdChat: true,
        status: 'pending',
      },
      { message: '0', chat: '0' },
    );
    const meta = write[`chatsMetadata/${forged}`] as { participants: Record<string, unknown> };
    meta.participants[ids[1]] = entry;
    write[`chatsToListen/${ids[1]}/${forged}`] = true;
    await expect(mallory.writeTogether(write)).rejects.toThrow();
    expect(await dbValue(`chatsMetadata/${forged}`)).toBeNull();

    const pageA = await openApp(browser);
    await signInToTabs(pageA, a.email);
    const pageB = await openApp(browser);
    await signInToTabs(pageB, b.email);

    // Neither list takes the chat of three for a conversation, nor counts it unread.
    for (const [page, other] of [
      [pageA, b],
      [pageB, a],
    ] as const) {
      const row = await rowOf(page, other);
      expect(await row.getByTestId('MessagePreview').count()).toBe(0);
      expect(await page.getByText(BAIT.slice(0, 20)).count()).toBe(0);
      expect(await page.getByTestId('TabBarButton-badge').count()).toBe(0);
    }

    await openRow(pageA, b);
    await pageA.getByText('Ei vielä viestejä.').waitFor();
    await send(pageA, 'Hei B, täällä A.');
    const chatKey = (await dbValue(`chatPairs/${ids[0]}_${ids[1]}`)) as string;
    expect(chatKey).not.toBe(legacy);
    expect(Object.keys(await dbValue(`chatsMetadata/${chatKey}/participants`)).sort()).toEqual(
      [...ids].sort(),
    );

    // B finds A's message under A's row, opens the same chat and answers.
    const preview = pageB.getByTestId(`ParticipantRow-${a.id}`).getByTestId('MessagePreview');
    await preview.getByText('Hei B, täällä A.').waitFor({ timeout: 20_000 });
    await pageB.getByTestId('TabBarButton-badge').waitFor();
    expect(await pageB.getByTestId('TabBarButton-badge').textContent()).toBe('1');
    await openRow(pageB, a);
    await pageB.getByTestId('MessageList').getByText('Hei B, täällä A.').waitFor();
    await send(pageB, 'Hei A! Hyvä, että löysit.');
    await pageA.getByTestId('MessageList').getByText('Hei A! Hyvä, että löysit.').waitFor();

    expect(await bubbles(pageA)).toEqual(
      expect.not.arrayContaining([expect.stringContaining('ryhmässä')]),
    );
    const stored = (await dbValue(`chats/${chatKey}`)) as Record<string, { message: string }>;
    expect(Object.values(stored).map((message) => message.message)).toEqual([
      'Hei B, täällä A.',
      'Hei A! Hyvä, että löysit.',
    ]);
    // The chat of three got nothing, and Mallory can neither read nor enter the pair's chat.
    expect(Object.keys(await dbValue(`chats/${legacy}`))).toEqual(['-0000bait']);
    await expect(mallory.readOnce(`chats/${chatKey}`)).rejects.toThrow();
    await expect(
      mallory.writeTogether({ [`chatsToListen/${mid}/${chatKey}`]: true }),
    ).rejects.toThrow();
    await waitUntil(
      async () => (await pageA.getByTestId('TabBarButton-badge').count()) === 0,
      'no unread chat for A',
    );

    await pageA.context().close();
    await pageB.context().close();
  });
});

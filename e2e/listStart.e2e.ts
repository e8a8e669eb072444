import type { Browser } from 'playwright-core';

import type { ParticipantRecord } from '../src/services/records';
import { databaseControl, launchBrowser, waitUntil } from './support/browser';
import { participantPool, row, signedIn } from './support/chatting';

// The participant list's start when the participant's chat list names chats whose metadata
// cannot be read (a removed chat, one the participant is no member of): the list draws with
// the chats it can read, and one that becomes readable later comes in by itself.
// This file's participants: positions 180-189.

let browser: Browser;
let take: Awaited<ReturnType<typeof participantPool>>;

beforeAll(async () => {
  browser = await launchBrowser();
  take = await participantPool(180, 190);
});

afterAll(async () => {
  await browser?.close();
});

/** A chat of two, written past the rules as the app would have written it. */
async function storeChat(
  key: string,
  from: ParticipantRecord,
  to: ParticipantRecord,
  text: string,
) {
  const timestamp = '2026-05-14T11:00:00+03:00';
  await databaseControl('value', {
    path: `chats/${key}`,
    value: { '-Nmsg1': { message: text, author: String(from.id), timestamp } },
  });
  await databaseControl('value', {
    path: `chatsMetadata/${key}`,
    value: {
      id: key,
      lastMessage: text,
      lastMessageBy: String(from.id),
      lastMessageTimestamp: timestamp,
      participants: {
        [from.id]: { hasChatOpen: false, hasReadMessages: true },
        [to.id]: { hasChatOpen: false, hasReadMessages: false },
      },
    },
  });
  for (const id of [from.id, to.id])
    await databaseControl('value', { path: `chatsToListen/${id}/${key}`, value: true });
}

describe('the participant list with chat list entries it cannot read', () => {
  it('draws at once, leaves them out, and takes one in once it can be read', async () => {
    const [me, friend, other, stranger] = [take(), take(), take(), take()];
    await storeChat('-NlistStartGood', friend, me, 'Tavataan kahvilla');
    // A chat that was removed: only the entry in the chat list is left.
    await databaseControl('value', { path: `chatsToListen/${me.id}/-NlistStartGone`, value: true });
    // A chat of two others, wrongly listed as the participant's.
    await storeChat('-NlistStartForeign', other, stranger, 'Ei sinulle');
    await databaseControl('value', {
      path: `chatsToListen/${me.id}/-NlistStartForeign`,
      value: true,
    });

    const page = await signedIn(browser, me);
    // The list shows, with the readable chat first; the unreadable ones are left out.
    const first = page.getByTestId(/^ParticipantRow-/).first();
    await first.waitFor({ timeout: 20_000 });
    expect(await first.getAttribute('data-testid')).toBe(`ParticipantRow-${friend.id}`);
    expect(await row(page, friend).getByTestId('MessagePreview').textContent()).toBe(
      'Tavataan kahvilla',
    );
    expect(await page.getByText('Ei sinulle').count()).toBe(0);

    // The removed chat comes back as a chat of the participant's own: it shows once its
    // subscription, made again, is let through.
    await storeChat('-NlistStartGone', other, me, 'Palasin listalle');
    await waitUntil(
      async () => (await row(page, other).getByTestId('MessagePreview').count()) > 0,
      'the chat that became readable to show',
      40_000,
    );
    expect(await row(page, other).getByTestId('MessagePreview').textContent()).toBe(
      'Palasin listalle',
    );
    await page.context().close();
  });
});

/*
 * Two participants sign in on separate pages of one browser, and a message written by B must raise
 * A's badge without a reload. The browser and the pool are shared state filled before the test,
 * which takes the first two people left in the pool. A leaves the list before B writes, so the
 * badge is what shows the message until A opens the chat.
 */
import type { Browser, Page } from 'playwright-core';

import type { ParticipantRecord } from '../src/services/records';
import { launchBrowser, openApp, participants, waitUntil } from './support/browser';
import { signInToTabs } from './support/login';

// The unread badge on the networking tab, live on another tab, in Chromium against the local
// stack. This file's participants: positions 170-179 of the seeded directory.

let browser: Browser;
let pool: ParticipantRecord[];

beforeAll(async () => {
  browser = await launchBrowser();
  // The filter can leave fewer than ten people; the test needs at least two.
  pool = (await participants())
    .slice(170, 180)
    .filter(
      (person) =>
        !(person.optiot ?? []).includes(153) &&
        typeof person.yritys === 'string' &&
        person.yritys.length >= 6,
    );
});

afterAll(async () => {
  // The browser is still undefined here if its launch failed.
  await browser?.close();
});

const badge = (page: Page) => page.getByTestId('TabBarButton-badge');

describe('the unread badge', () => {
  it('counts a message from another participant on any tab and goes when the chat is read', async () => {
    const [a, b] = pool;
    const pageA = await openApp(browser);
    await signInToTabs(pageA, a.email);
    // A waits on another tab than the list.
    await pageA.getByText('OHJELMA', { exact: true }).click();
    await pageA.getByText('Ilmoittautuminen ja aamukahvi', { exact: true }).waitFor();
    // count() does not wait, so the programme entry has to be visible first.
    expect(await badge(pageA).count()).toBe(0);

    const pageB = await openApp(browser);
    await signInToTabs(pageB, b.email);
    await pageB.getByPlaceholder('Etsi nimellä tai yrityksellä').fill(`${a.sukunimi} ${a.etunimi}`);
    // Picking the row by id keeps a namesake in the search results from being opened.
    await pageB.getByTestId(`ParticipantRow-${a.id}`).click();
    await pageB.getByPlaceholder('Kirjoita viesti...').fill('Nähdäänkö lounaalla?');
    await pageB.getByText('Lähetä', { exact: true }).click();

    await badge(pageA).waitFor();
    expect(await badge(pageA).textContent()).toBe('1');

    // The list shows the same chat in bold; opening it clears the badge.
    await pageA.getByText('VERKOSTOIDU', { exact: true }).click();
    const preview = pageA.getByTestId(`ParticipantRow-${b.id}`).getByTestId('MessagePreview');
    await preview.waitFor();
    expect(await preview.evaluate((node) => getComputedStyle(node).fontWeight)).toBe('700');
    await pageA.getByTestId(`ParticipantRow-${b.id}`).click();
    await pageA
      .getByTestId('MessageList')
      .getByText('Nähdäänkö lounaalla?', { exact: true })
      .waitFor();
    // Polled, because count() answers at once and the badge may go slightly after the messages
    // show.
    await waitUntil(async () => (await badge(pageA).count()) === 0, 'the badge is gone');

    await pageA.context().close();
    await pageB.context().close();
  });
});

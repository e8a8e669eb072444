import type { Browser, Page } from 'playwright-core';

import { PARTNER_CATALOG } from '../src/modules/partners/partnerCatalog';
import type { ParticipantRecord } from '../src/services/records';
import { launchBrowser, openApp, participants, records } from './support/browser';
import { confirmLogout, signInToTabs } from './support/login';

// The web build's usage events as the collection service receives them.
// This file's participants: positions 120-129 of the seeded directory.

interface Received {
  type: string;
  /**
   * Left open because it arrives as a number from some callers and as text from others, a
   * difference the test checks.
   */
  userId?: unknown;
  event?: string;
  name?: string;
  category?: string;
  traits?: Record<string, unknown>;
  properties?: Record<string, unknown>;
  receivedAt: string;
}

let browser: Browser;
let people: ParticipantRecord[];

beforeAll(async () => {
  browser = await launchBrowser();
  people = (await participants()).slice(130, 140);
});

afterAll(async () => {
  await browser?.close();
});

/** Polls the collector until `accept` holds for the messages about `person`. */
async function messagesAbout(person: ParticipantRecord, accept: (all: Received[]) => boolean) {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const all = ((await records('analytics')) as Received[]).filter(
      (m) => String(m.userId) === String(person.id),
    );
    // Tested before the deadline, so a list that becomes complete on the last read still counts.
    if (accept(all)) return all;
    if (Date.now() > deadline)
      throw new Error(`Expected messages not received: ${JSON.stringify(all)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Both return a predicate, to be handed to `some` and `find`.
 */
const isPage = (name: string) => (m: Received) => m.type === 'page' && m.name === name;
const isTrack = (event: string) => (m: Received) => m.type === 'track' && m.event === event;

async function openTab(page: Page, label: string) {
  await page.getByText(label, { exact: true }).first().click();
}

describe('usage events from the browser', () => {
  it('reach the collector with the id as each caller gives it, also after another participant signed in before', async () => {
    const [first, second] = people;
    const page = await openApp(browser);

    // A first participant signs in and out on this browser: the next one must not inherit the id.
    await signInToTabs(page, first.email);
    await messagesAbout(first, (all) => all.some(isTrack('Login')));
    await openTab(page, 'OMAT TIEDOT');
    await confirmLogout(page);

    await signInToTabs(page, second.email);
    await openTab(page, 'VERKOSTOIDU');
    await page.getByRole('button', { name: 'Suodata' }).click();
    await page.getByTestId('FilterPicker').selectOption('2');
    await page.getByLabel('Sulje').click();
    await openTab(page, 'OHJELMA');
    // As a participant would, each screen is looked at before the next tab is chosen.
    await page.getByRole('tab', { name: /VIRVELMERI/ }).waitFor();
    await openTab(page, 'KUMPPANIT');
    await page.getByRole('button', { name: PARTNER_CATALOG[1].nimi, exact: true }).click();
    const all = await messagesAbout(
      second,
      (found) =>
        ['Osallistujalista', 'Ohjelmalista', 'Kumppanilista', 'Kumppani'].every((name) =>
          found.some(isPage(name)),
        ) && found.some(isTrack('Filter changed')),
    );
    expect(all.find(isTrack('Filter changed'))?.properties).toEqual({ filter: '2' });
    for (const name of ['Kumppanilista', 'Kumppani']) {
      expect(all.find(isPage(name))).toMatchObject({ userId: second.id, category: 'Kumppanit' });
    }

    const identify = all.find((m) => m.type === 'identify');
    expect(identify?.userId).toBe(second.id);
    expect(identify?.traits).toMatchObject({
      name: `${second.etunimi} ${second.sukunimi}`,
      email: second.email,
      company: second.yritys,
      titteli: second.titteli,
    });
    const login = all.find(isTrack('Login'));
    expect(login?.userId).toBe(second.id);
    expect(login?.properties ?? {}).toEqual({});
    // The networking screens pass the id as text, the program screens as a number.
    expect(all.find(isPage('Osallistujalista'))).toMatchObject({
      userId: String(second.id),
      category: 'Verkostoidu',
    });
    expect(all.find(isPage('Ohjelmalista'))).toMatchObject({
      userId: second.id,
      category: 'Ohjelma',
    });

    // Nothing the second participant did went out under the first one's id.
    const secondSince = identify!.receivedAt;
    const underFirst = ((await records('analytics')) as Received[]).filter(
      (m) => String(m.userId) === String(first.id) && m.receivedAt > secondSince,
    );
    expect(underFirst).toEqual([]);
    await page.context().close();
  });
});

/*
 * Checks each saved introduction twice, on the page and in the `users/<id>` record, because a
 * closed editor does not yet mean a stored text. `writeIntroduction` does the whole edit, and the
 * tests then wait on the status line before they read the database through `storedIntroduction`.
 * Each test takes participants of its own from the pool, so none starts with another's
 * introduction. Two tests stop the database or change its rules, and they undo that in a `finally`
 * block because the other tests use the same database.
 */
import type { Browser, Page } from 'playwright-core';

import type { ParticipantRecord } from '../src/services/records';
import { databaseControl, dbValue, launchBrowser, waitUntil } from './support/browser';
import { participantPool, row, signedIn } from './support/chatting';

// The own introduction written in OMAT TIEDOT and the card another participant opens from the
// chat's header, with the directory search by interest. This file's participants: positions
// 150-159 of the seeded directory.

const FIELD = 'Esittely: mitä ostat tai tarjoat';
/**
 * The three states of the status line. Playwright's `hasText` matches any substring, ignoring
 * case, so none of these texts may contain another: waiting for `SAVED` must not be satisfied by
 * the pending or the refused text.
 */
const SAVED = 'Esittely tallennettu.';
const SAVING = 'Esittely tallentuu. Jos yhteys on poikki, se lähtee, kun yhteys palaa.';
const REFUSED =
  'Esittelyä ei voitu tallentaa. Tekstisi on tallessa: avaa se, tarkista ja yritä uudelleen.';

let browser: Browser;
let take: Awaited<ReturnType<typeof participantPool>>;

beforeAll(async () => {
  browser = await launchBrowser();
  take = await participantPool(150, 160);
});

afterAll(async () => {
  // When the launch fails, `browser` is still undefined; the optional call keeps the teardown from
  // adding an error of its own.
  await browser?.close();
});

/**
 * Exact name, inside the editor only: the same interest names also appear on the card and must not
 * be matched here.
 */
const interest = (page: Page, name: string) =>
  page.getByTestId('IntroductionEditor').getByRole('checkbox', { name, exact: true });

/**
 * The wait for the edit button lets callers click it at once. Calling this with the details
 * already open is fine: two tests do so, through `writeIntroduction`.
 */
async function openOwnDetails(page: Page) {
  await page.getByText('OMAT TIEDOT', { exact: true }).click();
  await page.getByTestId('EditIntroduction').waitFor();
}

/** Writes the introduction and picks the interests (added to those chosen), then saves. */
async function writeIntroduction(page: Page, text: string, interests: string[]) {
  await openOwnDetails(page);
  await page.getByTestId('EditIntroduction').click();
  await page.getByLabel(FIELD).fill(text);
  // A click toggles. With Kuljetus, Vastuullisuus and Kansainvälinen kauppa already chosen,
  // passing Kuljetus and Varastointi takes Kuljetus off and leaves Vastuullisuus, Kansainvälinen
  // kauppa and Varastointi.
  for (const name of interests) await interest(page, name).click();
  await page.getByTestId('SaveIntroduction').click();
  // The editor closes even while the database is stopped, so this proves nothing about storage;
  // callers wait for the status they expect.
  await page.getByTestId('IntroductionEditor').waitFor({ state: 'detached' });
}

const status = (page: Page) => page.getByTestId('IntroductionStatus');

/**
 * A missing record or field is returned as null, so "never stored" can be compared directly.
 */
async function storedIntroduction(person: ParticipantRecord) {
  const record = await dbValue(`users/${person.id}`);
  return { esittely: record?.esittely ?? null, kiinnostukset: record?.kiinnostukset ?? null };
}

describe('an introduction of one’s own', () => {
  it('shows on the card the other opens from the chat’s header, live, and a search by interest finds it', async () => {
    const a = take();
    const b = take();
    const pageA = await signedIn(browser, a);
    const text = 'Ostamme kylmäkuljetuksia Pohjois-Suomen myymälöihin, etsimme uusia kumppaneita.';
    await writeIntroduction(pageA, text, ['Kuljetus', 'Vastuullisuus', 'Kansainvälinen kauppa']);
    await status(pageA).filter({ hasText: SAVED }).waitFor();
    // The record holds identifiers in the order picked, not the labels shown: Kansainvälinen
    // kauppa is stored as `kansainvalinen-kauppa`.
    expect(await storedIntroduction(a)).toEqual({
      esittely: text,
      kiinnostukset: ['kuljetus', 'vastuullisuus', 'kansainvalinen-kauppa'],
    });
    await pageA.getByTestId('IntroductionSummary').getByText(text).waitFor();

    // The other finds A by an interest, typed without its diacritics, and opens the chat.
    const pageB = await signedIn(browser, b);
    await pageB.getByPlaceholder('Etsi nimellä tai yrityksellä').fill('kansainvalinen kaup');
    await row(pageB, a).waitFor();
    // This word occurs in the introduction's free text and in none of the interests, so the search
    // has to cover both.
    await pageB.getByPlaceholder('Etsi nimellä tai yrityksellä').fill('kylmakuljetuksia');
    await row(pageB, a).click();
    await pageB.getByTestId('ProposeMeeting').waitFor();

    // The chat's title, the other's first name, is what opens the card.
    await pageB.getByTestId('HeaderTitleButton').getByText(a.etunimi, { exact: true }).click();
    // A locator is looked up afresh at each use, so this one also reads the card after A's later
    // change.
    const card = pageB.getByTestId('ParticipantCard');
    await card.getByText(`${a.etunimi} ${a.sukunimi}`, { exact: true }).waitFor();
    await card.getByText(a.yritys, { exact: true }).waitFor();
    if (a.titteli) await card.getByText(a.titteli, { exact: true }).waitFor();
    expect(await card.getByTestId('CardIntroduction').textContent()).toBe(text);
    expect(await card.getByTestId('CardInterests').getByRole('listitem').allTextContents()).toEqual(
      ['Kuljetus', 'Vastuullisuus', 'Kansainvälinen kauppa'],
    );

    // A changes the introduction while B looks at the card: the card follows.
    const changed = 'Nyt myös varastointipalvelut Oulussa.';
    await writeIntroduction(pageA, changed, ['Kuljetus', 'Varastointi']);
    await status(pageA).filter({ hasText: SAVED }).waitFor();
    // `allTextContents` does not wait, so the new text has to be on the card before the interests
    // are read.
    await card.getByTestId('CardIntroduction').filter({ hasText: changed }).waitFor();
    expect(await card.getByTestId('CardInterests').getByRole('listitem').allTextContents()).toEqual(
      ['Vastuullisuus', 'Kansainvälinen kauppa', 'Varastointi'],
    );

    // "Ehdota tapaamista" opens the meeting form in the card's place: back is the chat.
    await card.getByTestId('CardProposeMeeting').click();
    await pageB.getByTestId('MeetingForm').waitFor();
    await pageB.getByRole('button', { name: 'Takaisin' }).filter({ visible: true }).last().click();
    await pageB.getByTestId('MeetingForm').waitFor({ state: 'detached' });
    await pageB.getByTestId('ProposeMeeting').waitFor();
    // The count would be 1 if the form had opened on top of the card. `count` does not wait
    // either, which is why the chat's own button is awaited first.
    expect(await pageB.getByTestId('ParticipantCard').count()).toBe(0);
    await pageA.context().close();
    await pageB.context().close();
  });

  it('lets no more than five interests be picked, and keeps the text within its bound', async () => {
    const a = take();
    const page = await signedIn(browser, a);
    await openOwnDetails(page);
    await page.getByTestId('EditIntroduction').click();
    const five = ['Hankinta', 'Logistiikka', 'Varastointi', 'Kuljetus', 'Digitalisaatio'];
    for (const name of five) await interest(page, name).click();
    expect(await interest(page, 'Tekoäly').isDisabled()).toBe(true);
    await page.getByText('Olet valinnut viisi. Poista jokin valinta valitaksesi toisen.').waitFor();
    // Giving up one of the five frees a place, and the next click takes it. The stored order
    // follows: the four that remain, then `tekoaly` last.
    await interest(page, 'Logistiikka').click();
    await interest(page, 'Tekoäly').click();
    // Twenty characters over the bound: the field keeps 300, the counter reads 300/300 and the
    // same 300 are stored.
    await page.getByLabel(FIELD).fill('x'.repeat(320));
    expect((await page.getByLabel(FIELD).inputValue()).length).toBe(300);
    await page.getByText('300/300', { exact: true }).waitFor();
    await page.getByTestId('SaveIntroduction').click();
    await status(page).filter({ hasText: SAVED }).waitFor();
    expect(await storedIntroduction(a)).toEqual({
      esittely: 'x'.repeat(300),
      kiinnostukset: ['hankinta', 'varastointi', 'kuljetus', 'digitalisaatio', 'tekoaly'],
    });
    await page.context().close();
  });

  it('waits out a stopped database and a reload, and is stored once it is back', async () => {
    const a = take();
    const page = await signedIn(browser, a);
    const text = 'Tarjoamme pakkausmateriaaleja, kierrätettäviä.';
    await openOwnDetails(page);
    // Stopped only after sign-in and with the details open, so that the save is the first thing to
    // meet the missing database.
    await databaseControl('stop');
    try {
      await writeIntroduction(page, text, ['Vastuullisuus']);
      await status(page).filter({ hasText: SAVING }).waitFor();
      await page.getByTestId('IntroductionSummary').getByText(text).waitFor();
      // The unsent write lives in the page only; the app's own record of it survives a reload.
      await page.reload();
      await openOwnDetails(page);
      await status(page).filter({ hasText: SAVING }).waitFor();
    } finally {
      await databaseControl('start');
    }
    // The page is not reloaded after the restart: it has to reconnect and send the text by itself,
    // hence the longer wait.
    await status(page).filter({ hasText: SAVED }).waitFor({ timeout: 30_000 });
    await waitUntil(
      async () => (await storedIntroduction(a)).esittely === text,
      'the introduction to be stored',
    );
    expect((await storedIntroduction(a)).kiinnostukset).toEqual(['vastuullisuus']);
    await page.context().close();
  });

  it('says so when the database refuses it, and keeps the text for another try', async () => {
    const a = take();
    const page = await signedIn(browser, a);
    const text = 'Etsimme tullausosaamista.';
    await openOwnDetails(page);
    // Writes under `users` are denied while reads stay allowed. The database therefore answers
    // with a refusal, whereas a stopped one gives no answer and leaves the status pending.
    await databaseControl('rules', { rules: { '.read': true, users: { '.write': false } } });
    try {
      await writeIntroduction(page, text, ['Sopimukset']);
      await status(page).filter({ hasText: REFUSED }).waitFor({ timeout: 20_000 });
    } finally {
      await databaseControl('rules/reset');
    }
    expect((await storedIntroduction(a)).esittely).toBeNull();
    await page.getByTestId('EditIntroduction').click();
    // The refused text and interest are back in the editor, so the second try needs only a press
    // of save, with nothing typed again.
    expect(await page.getByLabel(FIELD).inputValue()).toBe(text);
    expect(await interest(page, 'Sopimukset').getAttribute('aria-checked')).toBe('true');
    await page.getByTestId('SaveIntroduction').click();
    await status(page).filter({ hasText: SAVED }).waitFor({ timeout: 20_000 });
    expect(await storedIntroduction(a)).toEqual({ esittely: text, kiinnostukset: ['sopimukset'] });
    await page.context().close();
  });
});

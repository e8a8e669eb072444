/*
 * Checks which browser notifications the app creates, and at what moment, by putting a recording
 * class in place of the page's Notification before the app loads. A test opens such a page at a
 * chosen time, signs in, saves talks and then moves the page's clock over the moment a reminder is
 * due, reading the record before and after. The meeting is written straight into the database.
 * Times are set in Finnish time but recorded in UTC, and the record lives in the page, so a reload
 * empties it.
 */
import type { Browser, Page } from 'playwright-core';

import type { ParticipantRecord } from '../src/services/records';
import {
  appUrl,
  databaseControl,
  launchBrowser,
  participants,
  savedSnapshot,
  PHONE_VIEWPORT,
  waitUntil,
} from './support/browser';
import { signInToTabs } from './support/login';

// Reminders in the browser before a saved talk and an accepted meeting, with the page's clock
// in the test's hands and the notification permission granted through the browser context.
// This file's participants: positions 84-89 of the seeded directory.

const SUSTAINABLE = 'Kestävä logistiikka on kilpailuetu, ei kuluerä'; // day one 10.00, Sali Aarni
/**
 * Its reminder would be due at 11.05, after the other two, which leaves room to switch reminders
 * off before it.
 */
const PANEL = 'Paneeli: Riskienhallinta epävarmassa maailmassa'; // day one 11.15, Sali Aarni
/** Finnish summer time on day one. */
const finnish = (time: string) => new Date(`2027-05-20T${time}+03:00`);

let browser: Browser;
/**
 * The first two are the pair of the meeting; the third belongs to the test without permission, so
 * that the meeting plays no part there.
 */
let people: ParticipantRecord[];

beforeAll(async () => {
  browser = await launchBrowser();
  people = (await participants()).slice(84, 90);
});

afterAll(async () => {
  await browser?.close();
});

interface Shown {
  title: string;
  body: string;
  /**
   * The page's clock in UTC, so 09.50 in Finland is recorded as 06:50.
   */
  at: string;
}

/** A page whose browser records each notification the app shows (and still shows it). */
async function openPage(allowed: boolean, at: Date): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true });
  // Permission and recorder both belong to the context and have to be in place before the app's
  // first script runs.
  if (allowed) await context.grantPermissions(['notifications'], { origin: appUrl() });
  // The real constructor runs first and then the call is noted. Permission and the request for it
  // are passed on to the real class, so the app sees the browser's own answer.
  await context.addInitScript({
    content: `(() => {
      const Real = window.Notification;
      window.__shownNotifications = [];
      class Recorded extends Real {
        constructor(title, options) {
          super(title, options);
          window.__shownNotifications.push({
            title, body: (options && options.body) || '', at: new Date().toISOString(),
          });
        }
      }
      Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
      Recorded.requestPermission = (...args) => Real.requestPermission(...args);
      window.Notification = Recorded;
    })();`,
  });
  const page = await context.newPage();
  // An error in the page does not fail the test by itself, but printing it helps to explain a wait
  // that ran out.
  page.on('pageerror', (error) => process.stderr.write(`[browser page error] ${error.message}\n`));
  await page.clock.install({ time: at });
  await page.goto(appUrl());
  return page;
}

const shown = (page: Page): Promise<Shown[]> =>
  page.evaluate(
    () => (window as unknown as { __shownNotifications: Shown[] }).__shownNotifications,
  );

async function saveTalk(page: Page, subject: string) {
  await page.getByText('OHJELMA', { exact: true }).click();
  await page.getByText('KAARNAHOVI', { exact: true }).click();
  // The subject is looked up within day one's page, as the other day's list is in the document
  // too.
  await page.getByTestId('ProgramPage-torstai').getByText(subject, { exact: true }).click();
  await page.getByRole('button', { name: 'Tallenna omaan ohjelmaan' }).click();
  // The button changing to removal confirms the save. Going back then leaves the tab on its list,
  // where the next call has to begin.
  await page.getByRole('button', { name: 'Poista omasta ohjelmasta' }).waitFor();
  await page.getByLabel('Takaisin').first().click();
}

/** An accepted meeting of the two, as the database holds one after the answer. */
async function acceptedMeeting(own: ParticipantRecord, other: ParticipantRecord) {
  // The key is built from the participant's id, so writing the meeting again replaces it instead
  // of adding a second one.
  const key = `-Mreminder${own.id}`;
  await databaseControl('value', {
    path: `meetings/${key}`,
    value: {
      proposer: String(other.id),
      invitee: String(own.id),
      chatKey: `-Kreminder${own.id}`,
      day: '2027-05-20',
      start: '10:30',
      end: '11:00',
      place: { venue: 'kaarnahovi-aula' },
      state: 'accepted',
      proposedAt: '2027-05-20T09:00:00+03:00',
      answeredAt: '2027-05-20T09:10:00+03:00',
    },
  });
  // Written after the meeting itself, so the participant's list does not point to a record that is
  // still absent.
  await databaseControl('value', { path: `meetingsToListen/${own.id}/${key}`, value: true });
}

async function remindersSwitch(page: Page) {
  await page.getByText('OMAT TIEDOT', { exact: true }).click();
  return page.getByRole('switch', { name: 'Muistutukset' });
}

describe('reminders in the browser', () => {
  it('show 10 minutes before a saved talk and an accepted meeting, and stop when switched off', async () => {
    const [own, other] = people;
    const page = await openPage(true, finnish('09:40:00'));
    await acceptedMeeting(own, other);
    await signInToTabs(page, own.email, { clock: true });
    await saveTalk(page, SUSTAINABLE);
    await saveTalk(page, PANEL);
    // The meeting is in the personal program, so the app knows of it.
    await page.getByText('OMA OHJELMA', { exact: true }).click();
    await page.getByTestId('OmaOhjelma-meeting').first().waitFor();

    // Ten seconds before the first reminder is due. Running 15 seconds ends at 09:50:05, and as
    // the clock is paused the timer fires at exactly 09:50:00, which lets the time be compared to
    // the millisecond.
    await page.clock.pauseAt(finnish('09:49:50'));
    expect(await shown(page)).toEqual([]);
    await page.clock.runFor(15_000);
    await waitUntil(async () => (await shown(page)).length === 1, 'the talk reminder shows');
    expect(await shown(page)).toEqual([
      {
        title: 'Muistutus',
        body: `Klo 10.00 Sali Aarni: ${SUSTAINABLE}`,
        at: '2027-05-20T06:50:00.000Z',
      },
    ]);

    // The same step for the meeting at 10.30, due at 10.20. The count still being one shows that
    // the talk's reminder was not repeated.
    await page.clock.pauseAt(finnish('10:19:50'));
    expect(await shown(page)).toHaveLength(1);
    await page.clock.runFor(15_000);
    await waitUntil(async () => (await shown(page)).length === 2, 'the meeting reminder shows');
    expect((await shown(page))[1]).toEqual({
      title: 'Muistutus',
      body: `Klo 10.30 tapaaminen: ${other.etunimi} ${other.sukunimi}, Kaarnahovin aula, 1. kerros`,
      at: '2027-05-20T07:20:00.000Z',
    });

    // Switched off, the panel's reminder never comes; the choice is kept over a reload.
    const toggle = await remindersSwitch(page);
    expect(await toggle.isChecked()).toBe(true);
    await toggle.click();
    await waitUntil(async () => !(await toggle.isChecked()), 'the switch is off');
    await page.clock.resume();
    // Reloading before the choice is saved would bring the switch back on.
    await waitUntil(
      async () => (await savedSnapshot(page))?.program?.remindersOn === false,
      'the saved state holds the switch',
    );
    await page.reload();
    expect(await (await remindersSwitch(page)).isChecked()).toBe(false);
    // Past 11.05, when the panel's reminder would have been due.
    await page.clock.pauseAt(finnish('11:06:00'));
    await page.clock.runFor(5_000);
    // Empty and not two, because the reload ran the init script again and started a new record.
    expect(await shown(page)).toEqual([]);
    await page.context().close();
  });

  it('without the permission nothing shows, and the switch offers to ask the browser', async () => {
    const page = await openPage(false, finnish('09:40:00'));
    await signInToTabs(page, people[2].email, { clock: true });
    await saveTalk(page, SUSTAINABLE);
    const toggle = await remindersSwitch(page);
    // The switch holds the participant's choice and stays on without the permission; the button
    // below it is what deals with the browser.
    expect(await toggle.isChecked()).toBe(true);
    await page.getByRole('button', { name: 'Salli ilmoitukset' }).waitFor();
    await page.clock.pauseAt(finnish('09:51:00'));
    await page.clock.runFor(5_000);
    // The recorder would note a notification even if the browser refused to display it, so an
    // empty record means that the app did not create one.
    expect(await shown(page)).toEqual([]);
    await page.context().close();
  });
});

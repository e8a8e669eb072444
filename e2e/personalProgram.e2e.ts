/*
 * Follows saved talks through the personal program page, the database, the analytics records and a
 * downloaded calendar file, and sets the browser's clock and time zone to see which slot is marked
 * as going on. Program times are Finnish summer time, three hours ahead of UTC on both days, so
 * 10.00 in the program is 07:00Z in the expectations. `saveFromList` starts and ends on the
 * program's lists, and `agendaBecomes` then switches to the personal page, so any open talk has to
 * be closed before either is called. Each test signs in as a different entry of `people`, which
 * keeps saved talks and events apart.
 */
import { readFile } from 'node:fs/promises';

import ICAL from 'ical.js';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import type { ParticipantRecord } from '../src/services/records';
import {
  appUrl,
  dbValue,
  launchBrowser,
  participants,
  PHONE_VIEWPORT,
  records,
  waitUntil,
} from './support/browser';
import { signInToTabs } from './support/login';

// The personal program, "NYT" in the program and talks into the calendar, in Chromium against
// the local stack. This file's participants: positions 160-169 of the seeded directory.

const EARLY = 'Kestävä logistiikka on kilpailuetu, ei kuluerä'; // day one 10.00 - 10.45
const LATE = 'Tekoäly ostajan työpöydällä'; // day one 15.30 - 16.15
const DAY_TWO_TALK = 'Merirahti ja satamien digitalisaatio'; // day two 9.15 - 10.00
const EMPTY = 'Et ole vielä tallentanut esityksiä.';
const EMPTY_HINT = 'Avaa esitys ohjelmasta ja tallenna se otsikon vieressä olevalla tähdellä.';

let browser: Browser;
let people: ParticipantRecord[];

beforeAll(async () => {
  browser = await launchBrowser();
  people = (await participants()).slice(160, 170);
});

afterAll(async () => {
  await browser?.close();
});

/** A fresh phone-sized page of its own context, with the app loaded. */
async function openPage(options: BrowserContextOptions = {}, at?: Date): Promise<Page> {
  // A new context has storage of its own, so two pages opened this way act as two devices and each
  // needs its own sign-in. The caller's options are spread last and win over the defaults.
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    hasTouch: true,
    acceptDownloads: true,
    ...options,
  });
  const page = await context.newPage();
  // Errors thrown in the page are only printed; they do not fail the test by themselves.
  page.on('pageerror', (error) => process.stderr.write(`[browser page error] ${error.message}\n`));
  // Set before the app loads, so its first look at the time already sees this moment.
  // `setFixedTime` holds the date still while timers go on running.
  if (at) await page.clock.setFixedTime(at);
  await page.goto(appUrl());
  return page;
}

async function openProgramTab(page: Page) {
  await page.getByText('OHJELMA', { exact: true }).click();
  await page.getByText('Ilmoittautuminen ja aamukahvi', { exact: true }).waitFor();
}

/**
 * The pages of both days and the personal one can be in the document together, and a saved talk's
 * subject is then found on more than one of them. Searches for a subject are therefore narrowed to
 * one page.
 */
const dayPage = (page: Page, paiva: 'torstai' | 'perjantai' | 'oma') =>
  page.getByTestId(`ProgramPage-${paiva}`);

/** Opens a talk of a day's list, saves it with the star, and goes back to the list. */
async function saveFromList(page: Page, paiva: 'torstai' | 'perjantai', subject: string) {
  // The day tabs carry the name of the venue, not of the weekday.
  await page
    .getByText(paiva === 'torstai' ? 'KAARNAHOVI' : 'M/S VIRVELMERI', { exact: true })
    .click();
  await dayPage(page, paiva).getByText(subject, { exact: true }).click();
  await page.getByRole('button', { name: 'Tallenna omaan ohjelmaan' }).click();
  // The star's label turns from save to remove once the talk is saved; going back waits for that.
  await page.getByRole('button', { name: 'Poista omasta ohjelmasta' }).waitFor();
  await page.getByLabel('Takaisin').first().click();
  await dayPage(page, paiva).getByText(subject, { exact: true }).waitFor();
}

/** The subjects on the personal program page, in the order shown. */
async function agendaSubjects(page: Page): Promise<string[]> {
  // Selecting the tab on every call lets `agendaBecomes` repeat this freely. `evaluateAll` does
  // not wait for entries: it returns what is drawn at that moment, an empty array if there is
  // nothing.
  await page.getByText('OMA OHJELMA', { exact: true }).click();
  return page
    .getByTestId('OmaOhjelma-entry')
    .evaluateAll((entries) =>
      entries.map(
        (entry) => entry.querySelector('[role="button"] div[dir="auto"]')?.textContent ?? '',
      ),
    );
}

/**
 * Polls until the list matches exactly. Comparing as JSON makes order and duplicates count, and
 * the last list seen is added to the error, since a bare timeout would not tell what was on the
 * page.
 */
async function agendaBecomes(page: Page, expected: string[], what: string) {
  let shown: string[] = [];
  try {
    await waitUntil(async () => {
      shown = await agendaSubjects(page);
      return JSON.stringify(shown) === JSON.stringify(expected);
    }, what);
  } catch (failure) {
    throw new Error(`${(failure as Error).message}; shown: ${JSON.stringify(shown)}`);
  }
}

/** The events of a downloaded calendar file: subject and start and end as instants. */
async function downloadedEvents(page: Page, press: () => Promise<void>) {
  // The wait for the download is set up before the press; the other way round, a quick download
  // could be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), press()]);
  const text = await readFile((await download.path())!, 'utf8');
  const calendar = new ICAL.Component(ICAL.parse(text));
  // Start and end refer to a time zone by its id. The file's own zone definitions are registered
  // first, so that `toJSDate` can turn those local times into instants.
  for (const zone of calendar.getAllSubcomponents('vtimezone')) {
    ICAL.TimezoneService.register(new ICAL.Timezone(zone));
  }
  const events = calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    return {
      summary: event.summary,
      zone: event.startDate.zone?.tzid,
      start: event.startDate.toJSDate().toISOString(),
      end: event.endDate.toJSDate().toISOString(),
      description: event.description,
      reminders: component
        .getAllSubcomponents('valarm')
        .map((alarm) => String(alarm.getFirstPropertyValue('trigger'))),
    };
  });
  // The registry is shared by the whole process. Clearing it keeps one file's zones from serving
  // the next, and the events are already plain strings by now.
  ICAL.TimezoneService.reset();
  return { name: download.suggestedFilename(), events };
}

/**
 * The subjects this person's events carry, in the order of the collector's records. User ids are
 * compared as strings, so a number and its text form match.
 */
const trackedSubjects = async (person: ParticipantRecord, event: string) =>
  ((await records('analytics')) as any[])
    .filter(
      (m) => m.type === 'track' && m.event === event && String(m.userId) === String(person.id),
    )
    .map((m) => m.properties?.subject);

describe('the personal program', () => {
  it('keeps saved talks in time order, across a reload and on a second device, until removed', async () => {
    const person = people[0];
    const pageA = await openPage();
    await signInToTabs(pageA, person.email);
    await openProgramTab(pageA);
    await agendaBecomes(pageA, [], 'the personal program starts empty');
    expect(await dayPage(pageA, 'oma').getByText(EMPTY, { exact: true }).isVisible()).toBe(true);
    expect(await dayPage(pageA, 'oma').getByText(EMPTY_HINT, { exact: true }).isVisible()).toBe(
      true,
    );

    // Saved out of time order, from both days.
    await saveFromList(pageA, 'perjantai', DAY_TWO_TALK);
    await saveFromList(pageA, 'torstai', LATE);
    await saveFromList(pageA, 'torstai', EARLY);
    // `count` does not wait, but `saveFromList` has already returned to the list. Thursday's page
    // is in front here, yet Friday's marks can be counted as well.
    expect(await dayPage(pageA, 'torstai').getByTestId('SessioTiedot-saved').count()).toBe(2);
    expect(await dayPage(pageA, 'perjantai').getByTestId('SessioTiedot-saved').count()).toBe(1);

    // The day comes before the hour: 15.30 on Thursday precedes 9.15 on Friday.
    await agendaBecomes(pageA, [EARLY, LATE, DAY_TWO_TALK], 'the three talks in time order');
    expect(await dayPage(pageA, 'oma').getByText('torstai, 10.00 - 10.45').isVisible()).toBe(true);
    expect(await dayPage(pageA, 'oma').getByText('Konferenssisali Utu').isVisible()).toBe(true);
    // The page shows a saved talk without waiting for the database, so the three records are
    // polled for.
    await waitUntil(
      async () => Object.keys((await dbValue(`agendas/${person.id}`)) ?? {}).length === 3,
      'the database holds the three talks',
    );
    // Each record's value is the talk's subject. Both sides are sorted because the order of the
    // keys says nothing about the time order.
    expect(Object.values(await dbValue(`agendas/${person.id}`)).sort()).toEqual(
      [EARLY, LATE, DAY_TWO_TALK].sort(),
    );
    // Events reach the collector some time after the press, so they are awaited before their
    // subjects are compared.
    await waitUntil(
      async () => (await trackedSubjects(person, 'Talk saved')).length === 3,
      'three "Talk saved" events',
    );
    expect((await trackedSubjects(person, 'Talk saved')).sort()).toEqual(
      [EARLY, LATE, DAY_TWO_TALK].sort(),
    );

    // The whole personal program as one calendar file.
    const all = await downloadedEvents(pageA, () =>
      dayPage(pageA, 'oma').getByText('Lisää kalenteriin', { exact: true }).click(),
    );
    expect(all.name).toBe('oma-ohjelma.ics');
    // Worked through for the second talk: 15.30 - 16.15 in Finland becomes 12:30Z - 13:15Z. The
    // events also have to come in time order, as on the page.
    expect(all.events.map((event) => [event.summary, event.start, event.end])).toEqual([
      [EARLY, '2027-05-20T07:00:00.000Z', '2027-05-20T07:45:00.000Z'],
      [LATE, '2027-05-20T12:30:00.000Z', '2027-05-20T13:15:00.000Z'],
      [DAY_TWO_TALK, '2027-05-21T06:15:00.000Z', '2027-05-21T07:00:00.000Z'],
    ]);

    // A restart finds them on the device.
    await pageA.reload();
    // No tab is pressed after the reload: the app has to come back to the program by itself.
    await pageA.getByText('Ilmoittautuminen ja aamukahvi', { exact: true }).waitFor();
    await agendaBecomes(pageA, [EARLY, LATE, DAY_TWO_TALK], 'the talks after a reload');

    // The same participant on another device, in Finland: the talks follow the sign-in.
    const pageB = await openPage({ timezoneId: 'Europe/Helsinki' });
    await signInToTabs(pageB, person.email);
    await openProgramTab(pageB);
    await agendaBecomes(pageB, [EARLY, LATE, DAY_TWO_TALK], 'the talks on the second device');
    // The note about Finnish time is left out when the device is in Finland; the test with a New
    // York browser expects it once.
    expect(await pageB.getByText('(Suomen aikaa)', { exact: true }).count()).toBe(0);

    // Removed on the second device, gone on both.
    await dayPage(pageB, 'oma').getByText(LATE, { exact: true }).click();
    await pageB.getByRole('button', { name: 'Poista omasta ohjelmasta' }).click();
    await pageB.getByRole('button', { name: 'Tallenna omaan ohjelmaan' }).waitFor();
    await pageB.getByLabel('Takaisin').first().click();
    await agendaBecomes(pageB, [EARLY, DAY_TWO_TALK], 'the talk removed on the second device');
    // The first device is neither reloaded nor signed in again, so the removal has to arrive
    // through the database while the app is open.
    await agendaBecomes(pageA, [EARLY, DAY_TWO_TALK], 'the removal reaching the first device');
    await waitUntil(
      async () => (await trackedSubjects(person, 'Talk removed')).length > 0,
      'a "Talk removed" event',
    );
    // One event, although the talk disappeared from two devices: the removal that merely arrives
    // at the first is not reported again.
    expect(await trackedSubjects(person, 'Talk removed')).toEqual([LATE]);

    // These two are removed on the first device, so this time the change travels the other way, to
    // the second.
    for (const subject of [EARLY, DAY_TWO_TALK]) {
      await dayPage(pageA, 'oma').getByText(subject, { exact: true }).click();
      await pageA.getByRole('button', { name: 'Poista omasta ohjelmasta' }).click();
      await pageA.getByLabel('Takaisin').first().click();
    }
    await dayPage(pageB, 'oma').getByText(EMPTY, { exact: true }).waitFor();
    await dayPage(pageA, 'oma').getByText(EMPTY, { exact: true }).waitFor();
    // The database keeps no empty objects: with the last talk gone, the participant's whole entry
    // reads as null.
    expect(await dbValue(`agendas/${person.id}`)).toBeNull();

    await pageA.context().close();
    await pageB.context().close();
  });

  it('downloads a talk as a calendar file in Finnish time', async () => {
    // The browser is in New York so that a file written in the device's own zone would show: the
    // talk starts at 3.00 there, yet the event must carry Europe/Helsinki and 07:00Z.
    const pageA = await openPage({ timezoneId: 'America/New_York' });
    await signInToTabs(pageA, people[1].email);
    await openProgramTab(pageA);
    await dayPage(pageA, 'torstai').getByText(EARLY, { exact: true }).click();
    const one = await downloadedEvents(pageA, () =>
      pageA.getByText('Lisää kalenteriin', { exact: true }).click(),
    );
    // The name is made from the subject: lower case, ä as a, the comma dropped and spaces turned
    // into hyphens.
    expect(one.name).toBe('kestava-logistiikka-on-kilpailuetu-ei-kuluera.ics');
    expect(one.events).toEqual([
      {
        summary: EARLY,
        zone: 'Europe/Helsinki',
        start: '2027-05-20T07:00:00.000Z',
        end: '2027-05-20T07:45:00.000Z',
        // The speaker and the place, and a reminder ten minutes before.
        description: 'Puhuja: Riikka Valtamo\nPaikka: Sali Aarni',
        reminders: ['-PT10M'],
      },
    ]);
    await pageA.context().close();
  });
});

describe('"NYT" in the program', () => {
  it('marks the talk going on inside a parallel track and in the personal program', async () => {
    // 13.40 in Finland on day one: the second talk of each track is on.
    const context = await browser.newContext({
      viewport: PHONE_VIEWPORT,
      hasTouch: true,
      timezoneId: 'Europe/Helsinki',
    });
    const page = await context.newPage();
    // `install` takes over the page's timers as well as its date, unlike the fixed time in
    // `openPage`, so it has to come before the app loads. The sign-in helper is told of it with
    // `clock: true`.
    await page.clock.install({ time: new Date('2027-05-20T10:40:00Z') });
    await page.goto(appUrl());
    await signInToTabs(page, people[3].email, { clock: true });
    await openProgramTab(page);
    await dayPage(page, 'torstai')
      .getByText('Rinnakkaisraita A: Digitaalinen hankinta', { exact: true })
      .click();

    const track = page.getByTestId('Card-Parallel');
    const trackNow = track.getByText('NYT', { exact: true });
    await trackNow.waitFor();
    // Of all the talks in the track only one may be marked. The mark's parent element holds the
    // time, which shows that it is the right one: 13.40 falls within 13.30 - 14.00.
    expect(await trackNow.count()).toBe(1);
    expect(await trackNow.locator('xpath=..').textContent()).toContain('13.30 - 14.00');

    const talk = 'Hankintadata kuntoon: mistä aloittaa?';
    await track.getByText(talk, { exact: true }).click();
    await page.getByRole('button', { name: 'Tallenna omaan ohjelmaan' }).click();
    await page.getByRole('button', { name: 'Poista omasta ohjelmasta' }).waitFor();
    // The talk lies on top of the track, and both have a back button. The last visible one belongs
    // to the talk; the same press further down then closes the track.
    await page.getByLabel('Takaisin').filter({ visible: true }).last().click();
    await trackNow.waitFor();
    await page.getByLabel('Takaisin').filter({ visible: true }).last().click();
    // The track has to be gone before the personal program's tab is pressed.
    await track.waitFor({ state: 'detached' });
    await agendaBecomes(page, [talk], 'the talk in the personal program');
    const agendaNow = dayPage(page, 'oma').getByText('NYT', { exact: true });
    await agendaNow.waitFor();
    // The personal page puts the weekday before the time, since it mixes talks of both days.
    expect(await agendaNow.locator('xpath=..').textContent()).toContain('torstai, 13.30 - 14.00');

    await context.close();
  });

  it('opens on the day of the conference at the slot going on in Finland, for a device elsewhere', async () => {
    // 10.20 in Finland on day one; the browser is in New York, where it is 3.20.
    const page = await openPage(
      { timezoneId: 'America/New_York' },
      new Date('2027-05-20T07:20:00Z'),
    );
    await signInToTabs(page, people[2].email);
    await page.getByText('OHJELMA', { exact: true }).click();

    const now = page.getByText('NYT', { exact: true });
    await now.waitFor();
    // Counted over the whole page, not one day: a single slot is marked in all.
    expect(await now.count()).toBe(1);
    const band = now.locator('xpath=..');
    expect(await band.textContent()).toContain('10.00 - 10.45');
    expect(await page.getByText('(Suomen aikaa)', { exact: true }).count()).toBe(1);
    // The times stay Finnish, and the list is scrolled so that the slot is at its top.
    await waitUntil(async () => {
      // The underline of the day tabs serves as the upper edge of the list, and the slot has to
      // start within 80 pixels below it. An element that is not drawn yet has no box, which counts
      // as "not yet" and is tried again.
      const bar = await page.getByTestId('DayTabBar-underline').boundingBox();
      const slot = await band.boundingBox();
      return !!bar && !!slot && slot.y >= bar.y && slot.y - bar.y < 80;
    }, 'the slot going on is at the top of the list');
    // The day's first slot must have scrolled away: it either starts above the screen or ends
    // within its top 120 pixels.
    expect(
      await dayPage(page, 'torstai')
        .getByText('Ilmoittautuminen ja aamukahvi', { exact: true })
        .boundingBox()
        .then((box) => box!.y < 0 || box!.y + box!.height < 120),
    ).toBe(true);

    // The next morning, entering the tab again opens on day two.
    await page.clock.setFixedTime(new Date('2027-05-21T06:30:00Z'));
    // Leaving for another tab and coming back makes the program choose its day anew. At 06:30Z it
    // is 9.30 in Finland, inside the slot 9.15 - 10.00.
    await page.getByText('INFO', { exact: true }).click();
    await page.getByText('OHJELMA', { exact: true }).click();
    const dayTwoNow = dayPage(page, 'perjantai').getByText('NYT', { exact: true });
    await dayTwoNow.waitFor();
    expect(await dayTwoNow.locator('xpath=..').textContent()).toContain('9.15 - 10.00');
    // Being in the document is not enough, as the day pages lie side by side. A left edge between
    // 0 and the screen's width shows that Friday's page is the one in view; it is polled because
    // the page may still be sliding in.
    await waitUntil(async () => {
      const box = await dayTwoNow.boundingBox();
      return !!box && box.x >= 0 && box.x < PHONE_VIEWPORT.width;
    }, 'day two is the page shown');

    await page.context().close();
  });
});

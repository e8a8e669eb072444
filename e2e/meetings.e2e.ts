import type { Browser, Page } from 'playwright-core';

import { WIDE_WINDOW_FROM } from '../src/components/common/wideWindow';
import { LIST_PANE_WIDTH } from '../src/modules/navigation/wideLayout';
import type { ParticipantRecord } from '../src/services/records';
import { axeFindings, cutTexts, smallTargets, TAB_BAR_LABELS } from './support/axe';
import {
  appUrl,
  dbValue,
  launchBrowser,
  PHONE_VIEWPORT,
  records,
  waitUntil,
} from './support/browser';
import { participantPool } from './support/chatting';
import { signInToTabs } from './support/login';

// Meetings between two participants in two browser contexts, from the chat to both personal
// programs, with their notices. The pages' clocks start on the morning of day one in Finland
// and run on from there; the tests move them on. This file's participants: positions 350-379
// of the seeded directory.

const DAY_ONE_MORNING = new Date('2027-05-20T06:00:00Z'); // 9.00 in Finland
const SAVED_TALK = 'Tekoäly ostajan työpöydällä'; // day one 15.30 - 16.15

let browser: Browser;
let take: Awaited<ReturnType<typeof participantPool>>;

beforeAll(async () => {
  browser = await launchBrowser();
  take = await participantPool(350, 380);
});

afterAll(async () => {
  await browser?.close();
});

const LAPTOP_VIEWPORT = { width: 1280, height: 800 };

async function signedIn(
  person: ParticipantRecord,
  at: Date,
  viewport = PHONE_VIEWPORT,
): Promise<Page> {
  const context = await browser.newContext({
    viewport,
    hasTouch: true,
    timezoneId: 'Europe/Helsinki',
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => process.stderr.write(`[browser page error] ${error.message}\n`));
  await page.clock.install({ time: at });
  await page.goto(appUrl());
  await signInToTabs(page, person.email);
  return page;
}

const fullName = (person: ParticipantRecord) => `${person.etunimi} ${person.sukunimi}`;

/**
 * From the participant list: search by the name and open the chat. A chat left open on the
 * networking tab (the tab keeps its screens) is the one with `other`.
 */
async function openChat(page: Page, other: ParticipantRecord) {
  await page.getByText('VERKOSTOIDU', { exact: true }).click();
  const search = page.getByPlaceholder('Etsi nimellä tai yrityksellä');
  const chat = page.getByTestId('ProposeMeeting');
  await search.or(chat).filter({ visible: true }).first().waitFor();
  if (await chat.isVisible()) return;
  // A company's name alone can match more participants than the list draws at once.
  await search.fill(fullName(other));
  await page.getByTestId(`ParticipantRow-${other.id}`).click();
  await page.getByTestId('ProposeMeeting').waitFor();
}

/** The program tab on its personal program page, once the page is the one shown. */
async function openProgramTab(page: Page) {
  await page.getByText('OHJELMA', { exact: true }).click();
  const label = page.getByText('OMA OHJELMA', { exact: true });
  await waitUntil(async () => {
    const box = await page.getByTestId('ProgramPage-oma').boundingBox();
    if (box && Math.abs(box.x) < 1) return true;
    await label.click();
    return false;
  }, 'the personal program to be the page shown');
}

interface Proposal {
  day?: string;
  start: string;
  length?: string;
  place: string;
  note?: string;
}

/** Fills the open form; the send button is left to the test. */
async function fillForm(page: Page, proposal: Proposal) {
  const form = page.getByTestId('MeetingForm');
  await form.waitFor();
  if (proposal.day) await form.getByRole('radio', { name: proposal.day }).click();
  if (proposal.length) await form.getByRole('radio', { name: proposal.length }).click();
  await form.getByTestId('MeetingStart').selectOption(proposal.start);
  await form.getByTestId('MeetingPlace').selectOption(proposal.place);
  if (proposal.note) await form.getByLabel('Viesti').fill(proposal.note);
}

const card = (page: Page, when: string) =>
  page.getByTestId('MeetingCard').filter({ hasText: when });

async function stateBecomes(page: Page, when: string, state: string) {
  await card(page, when).getByTestId('MeetingState').filter({ hasText: state }).waitFor({
    timeout: 20_000,
  });
}

/** The meetings of the personal program page, as their lines read, in the order shown. */
async function agendaMeetings(page: Page): Promise<string[]> {
  return page
    .getByTestId('ProgramPage-oma')
    .getByTestId('OmaOhjelma-meeting')
    .evaluateAll((rows) =>
      rows.map((row) =>
        (row as HTMLElement).innerText
          // The icons are glyphs of the icon fonts.
          .replace(/[\uE000-\uF8FF]/g, '')
          .split('\n')
          .map((line) => line.trim())
          .filter((line) => line !== '')
          .join(' | '),
      ),
    );
}

async function meetingsShown(page: Page, expected: string[], what: string) {
  let shown: string[] = [];
  try {
    await waitUntil(async () => {
      shown = await agendaMeetings(page);
      return JSON.stringify(shown) === JSON.stringify(expected);
    }, what);
  } catch (failure) {
    throw new Error(`${(failure as Error).message}; shown: ${JSON.stringify(shown)}`);
  }
}

/** The meeting notices of one recipient that the push service took, one per app key. */
async function meetingNotices(person: ParticipantRecord, count: number): Promise<string[]> {
  let notices: string[] = [];
  await waitUntil(
    async () => {
      notices = ((await records('push')) as any[])
        .filter(
          (push) =>
            !push.rejected &&
            push.body?.recipients?.custom_ids?.[0] === String(person.id) &&
            push.body?.message?.title === 'Tapaaminen',
        )
        .map((push) => push.body.message.body);
      return notices.length >= count * 2;
    },
    `${count} meeting notices to ${person.etunimi}`,
    30_000,
  ).catch((failure: Error) => {
    throw new Error(`${failure.message}; came: ${JSON.stringify(notices)}`);
  });
  return [...new Set(notices)];
}

describe('a meeting between two participants', () => {
  it('is proposed, accepted, answered with another time and cancelled, in both chats and programs', async () => {
    const a = take();
    const b = take();
    const pageA = await signedIn(a, DAY_ONE_MORNING);
    const pageB = await signedIn(b, DAY_ONE_MORNING);

    // A saves a talk of the afternoon, which a later proposal runs into.
    await pageA.getByText('OHJELMA', { exact: true }).click();
    await pageA.getByText('KAARNAHOVI', { exact: true }).click();
    await pageA.getByTestId('ProgramPage-torstai').getByText(SAVED_TALK, { exact: true }).click();
    await pageA.getByRole('button', { name: 'Tallenna omaan ohjelmaan' }).click();
    await pageA.getByRole('button', { name: 'Poista omasta ohjelmasta' }).waitFor();
    await pageA.getByLabel('Takaisin').first().click();

    // A proposes 10.00 - 10.30 at the café of the first floor; it starts their chat.
    await openChat(pageA, b);
    await pageA.getByTestId('ProposeMeeting').click();
    await pageA.getByText('Kenelle: ' + fullName(b)).waitFor();
    await fillForm(pageA, {
      start: '10:00',
      place: 'kaarnahovi-kahvio-1',
      note: 'Puhutaan kylmäketjusta.',
    });
    await pageA.getByTestId('SendMeetingProposal').click();
    await stateBecomes(pageA, 'klo 10.00–10.30', 'Odottaa vastausta');
    const first = card(pageA, 'klo 10.00–10.30');
    expect(await first.getByText('Ehdottaja: Sinä').isVisible()).toBe(true);
    expect(await first.getByText('Paikka: Kaarnahovin kahvio, 1. kerros').isVisible()).toBe(true);
    expect(await first.getByRole('button', { name: 'Peru ehdotus' }).isVisible()).toBe(true);
    await first.getByTestId('MessageSent').waitFor({ timeout: 20_000 });

    // B was on the list: the notice came, and the chat shows the proposal to answer. While
    // offline, the acceptance shows at once and waits; it goes once the connection is back.
    expect(await meetingNotices(b, 1)).toEqual([
      `${a.etunimi}: Ehdotan tapaamista: to 20.5. klo 10.00–10.30, Kaarnahovin kahvio, 1. kerros Puhutaan kylmäketjusta.`,
    ]);
    await openChat(pageB, a);
    const offered = card(pageB, 'klo 10.00–10.30');
    await offered.getByText(`Ehdottaja: ${fullName(a)}`).waitFor();
    await openProgramTab(pageA);
    await pageB.context().setOffline(true);
    await offered.getByRole('button', { name: 'Hyväksy' }).click();
    await offered.getByText('Lähetetään…').waitFor();
    expect(await offered.getByTestId('MeetingState').textContent()).toBe('Hyväksytty');
    await pageB.context().setOffline(false);
    await offered.getByText('Lähetetään…').waitFor({ state: 'detached', timeout: 30_000 });
    await stateBecomes(pageB, 'klo 10.00–10.30', 'Hyväksytty');
    const meetingKey = Object.keys((await dbValue(`meetingsToListen/${b.id}`)) ?? {})[0];
    expect(await dbValue(`meetings/${meetingKey}/state`)).toBe('accepted');
    expect(await meetingNotices(a, 1)).toEqual([
      `${b.etunimi}: Hyväksyin tapaamisen: to 20.5. klo 10.00–10.30, Kaarnahovin kahvio, 1. kerros`,
    ]);

    // Both personal programs hold it among the talks, with the other one and the place.
    const forA = `torstai, 10.00 - 10.30 | Kaarnahovin kahvio, 1. kerros | Tapaaminen: ${fullName(b)} | ${b.yritys} | Lisää kalenteriin`;
    await meetingsShown(pageA, [forA], 'the meeting in A’s personal program');
    await openProgramTab(pageB);
    await waitUntil(
      async () => (await agendaMeetings(pageB))[0]?.includes(`Tapaaminen: ${fullName(a)}`),
      'the meeting in B’s personal program',
    );
    expect(await pageA.getByTestId('ProgramPage-oma').getByText(SAVED_TALK).isVisible()).toBe(true);

    // At 10.10 in Finland the meeting is on: "NYT" on its line, for both.
    for (const page of [pageA, pageB]) {
      await page.clock.setSystemTime(new Date('2027-05-20T07:10:00Z'));
      await page.getByText('INFO', { exact: true }).click();
      await openProgramTab(page);
      const row = page.getByTestId('ProgramPage-oma').getByTestId('OmaOhjelma-meeting');
      await row.getByText('NYT', { exact: true }).waitFor();
    }
    await pageA.clock.setSystemTime(new Date('2027-05-20T07:40:00Z'));
    await pageA.getByText('INFO', { exact: true }).click();
    await openProgramTab(pageA);
    await pageA.getByTestId('OmaOhjelma-meeting').waitFor();
    expect(await pageA.getByTestId('OmaOhjelma-meeting').getByText('NYT').count()).toBe(0);

    // A second proposal at 10.15 runs into the accepted meeting: it says so, and is not sent.
    await openChat(pageA, b);
    await pageA.getByTestId('ProposeMeeting').click();
    await fillForm(pageA, { start: '10:15', place: 'kaarnahovi-aula' });
    await pageA
      .getByTestId('MeetingClash')
      .getByText(/^Päällekkäin hyväksytyn tapaamisen kanssa: to 20\.5\. klo 10\.00–10\.30/)
      .waitFor();
    expect(await pageA.getByTestId('SendMeetingProposal').isDisabled()).toBe(true);
    // At 15.30 it runs into the saved talk: a warning, and it can be sent.
    await pageA.getByTestId('MeetingStart').selectOption('15:30');
    await pageA.getByTestId('MeetingClash').waitFor({ state: 'detached' });
    await pageA
      .getByTestId('MeetingTalkClash')
      .getByText(`Päällekkäin tallentamasi esityksen kanssa: ${SAVED_TALK} (15.30 - 16.15)`)
      .waitFor();
    await pageA.getByTestId('SendMeetingProposal').click();
    await stateBecomes(pageA, 'klo 15.30–16.00', 'Odottaa vastausta');
    // B is on the program tab: the notice comes (once B has the chat open, no more would).
    expect(await meetingNotices(b, 2)).toContain(
      `${a.etunimi}: Ehdotan tapaamista: to 20.5. klo 15.30–16.00, Kaarnahovin aula, 1. kerros`,
    );

    // B answers it with another time, 17.00 for three quarters of an hour.
    await openChat(pageB, a);
    await card(pageB, 'klo 15.30–16.00')
      .getByRole('button', { name: 'Ehdota toista aikaa' })
      .click();
    await pageB.getByText('Ehdota toista aikaa', { exact: true }).first().waitFor();
    await fillForm(pageB, { start: '17:00', length: '45 min', place: 'kaarnahovi-kattoterassi' });
    await pageB.getByTestId('SendMeetingProposal').click();
    await stateBecomes(pageB, 'klo 15.30–16.00', 'Vastattu toisella ajalla');
    await stateBecomes(pageA, 'klo 15.30–16.00', 'Vastattu toisella ajalla');
    const counter = card(pageA, 'klo 17.00–17.45');
    await counter.getByText(`Ehdottaja: ${fullName(b)}`).waitFor({ timeout: 20_000 });
    await counter.getByRole('button', { name: 'Hyväksy' }).click();
    await stateBecomes(pageB, 'klo 17.00–17.45', 'Hyväksytty');

    // B leaves the chat; A cancels the first meeting, which leaves both programs.
    await openProgramTab(pageB);
    await card(pageA, 'klo 10.00–10.30').getByRole('button', { name: 'Peru tapaaminen' }).click();
    await stateBecomes(pageA, 'klo 10.00–10.30', 'Peruttu');
    expect((await meetingNotices(b, 3))[2]).toBe(
      `${a.etunimi}: Peruin tapaamisen: to 20.5. klo 10.00–10.30`,
    );
    for (const page of [pageA, pageB]) {
      await openProgramTab(page);
      await waitUntil(async () => {
        const shown = await agendaMeetings(page);
        return shown.length === 1 && shown[0].includes('17.00 - 17.45');
      }, 'only the meeting at 17.00 in the personal program');
    }
    expect(await dbValue(`meetingSlots/${a.id}/2027-05-20/10:00`)).toBeNull();
    expect(Object.keys((await dbValue(`meetingSlots/${a.id}/2027-05-20`)) ?? {})).toEqual([
      '17:00',
      '17:15',
      '17:30',
    ]);

    await pageA.context().close();
    await pageB.context().close();
  });
});

describe('the meeting form and card', () => {
  /** What a screen reader, a finger and the window's width each find wrong on the page. */
  async function problems(page: Page) {
    const axe = (await axeFindings(page, [TAB_BAR_LABELS])).flatMap((finding) =>
      finding.nodes.map((node) => `${finding.rule}: ${node.html}`),
    );
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth > window.innerWidth,
    );
    return {
      axe,
      small: await smallTargets(page),
      cut: await cutTexts(page),
      overflow,
    };
  }
  const clean = { axe: [], small: [], cut: [], overflow: false };

  it.each([
    ['a phone', PHONE_VIEWPORT],
    ['a laptop', LAPTOP_VIEWPORT],
  ])('read well on %s', async (_name, viewport) => {
    const me = take();
    const other = take();
    const page = await signedIn(me, DAY_ONE_MORNING, viewport);
    await openChat(page, other);
    await page.getByTestId('ProposeMeeting').click();
    await fillForm(page, { start: '11:00', place: 'muu', note: 'Esittelen uuden kylmäketjun.' });
    await page.getByLabel('Muu paikka').fill('Osasto 7');
    // Checked once the form has slid in: over the window, or beside the list (and its one-pixel
    // edge) on a wide one.
    const left = viewport.width >= WIDE_WINDOW_FROM ? LIST_PANE_WIDTH : 0;
    let seen: number | undefined;
    await waitUntil(async () => {
      seen = (await page.getByTestId('MeetingForm').boundingBox())?.x;
      return seen !== undefined && Math.abs(seen - left) <= 1;
    }, 'the form to be in place').catch((error) => {
      throw new Error(`${error} (at ${left}, drawn at ${seen})`);
    });
    expect(await problems(page)).toEqual(clean);
    // The form keeps to a readable width on a wide window.
    const form = await page.getByTestId('SendMeetingProposal').boundingBox();
    expect(form!.x).toBeLessThan(viewport.width);

    await page.getByTestId('SendMeetingProposal').click();
    await page.getByTestId('MeetingForm').waitFor({ state: 'detached' });
    const sent = card(page, 'klo 11.00–11.30');
    await sent.getByText('Paikka: Osasto 7').waitFor();
    await sent.getByTestId('MessageSent').waitFor({ timeout: 20_000 });
    expect(await problems(page)).toEqual(clean);
    const box = await sent.getByTestId('MeetingCardBody').boundingBox();
    expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width);
    expect(box!.width).toBeLessThanOrEqual(420);
    await page.context().close();
  });
});

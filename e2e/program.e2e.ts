/*
 * Drives the conference program through the rendered page and checks it against two other sources:
 * the state the app saves on the device and the reviews in the database. One browser is shared by
 * all the tests, while pages get their own context and the groups sign in with different emails,
 * so reviews and logins do not mix. The middle group takes one saved state from a real sign-in and
 * starts new contexts from altered copies of it, so its cases need that setup to have finished.
 * Where a page's clock is paused, the order of pausing, running and resuming matters.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import {
  appUrl,
  dbValue,
  launchBrowser,
  PHONE_VIEWPORT,
  savedSnapshot,
  seededEmails,
  SNAPSHOT_KEY,
  waitUntil,
} from './support/browser';
import { confirmLogout, signInToTabs } from './support/login';
import { openSignedIn } from './support/signedIn';

// The program tab in Chromium against the local stack: both days, the opening rule,
// a parallel block, a presentation with its speakers, and a review from star to database.

const DAY_ONE = 'KAARNAHOVI';
const DAY_TWO = 'M/S VIRVELMERI';
/**
 * These first rows stand for their days: whichever one lies inside the window tells which day's
 * list is in view.
 */
const FIRST_OF_DAY_ONE = 'Ilmoittautuminen ja aamukahvi';
const FIRST_OF_DAY_TWO = 'Laivaan nousu ja ilmoittautuminen';
const BLOCK = 'Rinnakkaisraita A: Digitaalinen hankinta';
/**
 * Besides being looked up on the page, this text is the expected subject of the stored review and
 * the subject of the session put into a saved state further down.
 */
const TALK = 'Procurement analytics in a mid-sized company';
const SPEAKER = 'Emilia Sarvanto';

let browser: Browser;
/**
 * Indexes 0 to 3 are used, one for each test or group that signs in, so a review given under one
 * email cannot hide the review button from another.
 */
let emails: string[];

beforeAll(async () => {
  browser = await launchBrowser();
  // This file's participants: positions 20-39 of the seeded directory.
  emails = await seededEmails(20, 40);
});

afterAll(async () => {
  // If the launch itself failed there is no browser to close, and the optional call keeps that
  // first error from being followed by a second one.
  await browser?.close();
});

/** True when the element's middle lies inside the window. */
async function onScreen(locator: Locator): Promise<boolean> {
  // Both calls can give null, for an element that is not rendered or a page without a fixed
  // viewport, and that counts as off screen. Only the horizontal position is compared, so a row
  // scrolled below the window still passes. In a window 412 wide, a row at x 430 with width 200
  // has its middle at 530 and is off screen.
  const box = await locator.boundingBox();
  const size = locator.page().viewportSize();
  if (!box || !size) return false;
  const middle = box.x + box.width / 2;
  return middle >= 0 && middle < size.width;
}

/** A finger moving `xDistance` across the middle of the window (negative: to the left). */
async function swipe(page: Page, xDistance: number) {
  const size = page.viewportSize() ?? { width: 412, height: 860 };
  const y = Math.round(size.height / 2);
  // The path is centred on the window. With width 412 and a distance of 330 the finger goes from
  // 41 to 371, and with -330 from 371 to 41, so both ends stay inside the window.
  const from = Math.round(size.width / 2 - xDistance / 2);
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Step 0 is the touchStart, so the moves begin at 1, and step 10 lands on the full distance. The
  // steps in between make it a drag: for 330 pixels, 33 at a time.
  for (let step = 1; step <= 10; step += 1) {
    const x = Math.round(from + (xDistance * step) / 10);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list of points at the end of a touch, as the finger has left the
  // glass.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A missing snapshot or a missing part of it gives an empty list instead of an error, so callers
 * can poll this before the app has saved anything.
 */
function programRoutes(snapshot: Record<string, any> | null): { key: string; title: string }[] {
  return snapshot?.navigationState?.ProgramTab?.routes ?? [];
}

/**
 * Needs a signed-in page with the tab bar in view. The wait proves that the list is rendered, not
 * that day one is the page in the window, because Playwright counts an element outside the window
 * as visible too.
 */
async function openProgramTab(page: Page) {
  await page.getByText('OHJELMA', { exact: true }).click();
  await page.getByText(FIRST_OF_DAY_ONE, { exact: true }).waitFor();
}

/** From the program list through the first parallel block to its third talk. */
async function openTalk(page: Page) {
  // Must start from the bare list. Once the block is open its title is on the page a second time,
  // and a click on a text with two matches is refused.
  await page.getByText(BLOCK, { exact: true }).click();
  await page.getByText(TALK, { exact: true }).click();
  await page.getByRole('img', { name: SPEAKER }).waitFor();
}

describe('program tab', () => {
  it('shows both days, switched by label and by swipe, and keeps breaks closed', async () => {
    const page = await openSignedIn(browser, emails[0], { clock: true });
    await openProgramTab(page);

    const dayOne = page.getByText(FIRST_OF_DAY_ONE, { exact: true });
    const dayTwo = page.getByText(FIRST_OF_DAY_TWO, { exact: true });
    const underline = page.getByTestId('DayTabBar-underline');
    expect(await page.getByText(DAY_ONE, { exact: true }).isVisible()).toBe(true);
    // Both days' lists are in the document side by side, so a visibility check could not tell them
    // apart and the position is measured instead.
    expect(await onScreen(dayOne)).toBe(true);
    expect(await onScreen(dayTwo)).toBe(false);
    // Taken before any switching, as the later underline checks are all relative to this position.
    const underlineStart = (await underline.boundingBox())!.x;

    await page.getByText(DAY_TWO, { exact: true }).click();
    await waitUntil(() => onScreen(dayTwo), 'day two is shown');
    expect(await onScreen(dayOne)).toBe(false);
    // The underline has moved under the second of the three labels, a third of the width along.
    const width = page.viewportSize()!.width;
    // Polled, since the underline may arrive later than the list. With a width of 412 it should
    // have moved by about 137.3 pixels, and the margin of 3 absorbs rounding.
    await waitUntil(
      async () => Math.abs((await underline.boundingBox())!.x - (underlineStart + width / 3)) < 3,
      'the underline is under the second label',
    );

    // A positive distance moves the finger to the right, which pulls the previous day in from the
    // left; the negative one further down does the opposite.
    await swipe(page, Math.round(width * 0.8));
    await waitUntil(() => onScreen(dayOne), 'a swipe brings day one back');
    await waitUntil(
      async () => Math.abs((await underline.boundingBox())!.x - underlineStart) < 3,
      'the underline is back under the first label',
    );
    await swipe(page, -Math.round(width * 0.8));
    await waitUntil(() => onScreen(dayTwo), 'a swipe shows day two');
    await page.getByText(DAY_ONE, { exact: true }).click();
    await waitUntil(() => onScreen(dayOne), 'day one is shown again');

    // A break opens nothing: the program tab keeps its one screen.
    await page.getByText('Kahvitauko ja näyttely', { exact: true }).click();
    // There is no event to wait for when nothing should happen, so the page's timers get half a
    // second in which a wrongly opened screen would be pushed and saved.
    await page.clock.runFor(500);
    expect(programRoutes(await savedSnapshot(page))).toEqual([
      { key: 'Program', title: 'Ohjelma' },
    ]);
    expect(await onScreen(dayOne)).toBe(true);

    await page.context().close();
  });

  it('opens a block and a talk, takes a review, shows the stars given, and forgets them only at logout', async () => {
    const page = await openSignedIn(browser, emails[1], { clock: true });
    await openProgramTab(page);

    // The block's sessions, titled by the block's subject.
    await page.getByText(BLOCK, { exact: true }).click();
    await page.getByText('Sähköinen kilpailutus ilman kompastuksia', { exact: true }).waitFor();
    // The saved state can lag behind the screen, so the second route is awaited before its content
    // is compared.
    await waitUntil(
      async () => programRoutes(await savedSnapshot(page)).length === 2,
      'the block is pushed',
    );
    expect(programRoutes(await savedSnapshot(page))[1]).toEqual({ key: 'Parallel', title: BLOCK });
    // The row in the list below carries the same text, so the later match in the document is
    // taken, the one on the block's own screen.
    expect(await page.getByText(BLOCK, { exact: true }).last().isVisible()).toBe(true);

    // The talk with its speaker, photograph included.
    await page.getByText(TALK, { exact: true }).click();
    const photo = page.getByRole('img', { name: SPEAKER });
    await photo.waitFor();
    expect(await page.getByText('Lead Buyer, Keltava Group', { exact: true }).isVisible()).toBe(
      true,
    );
    expect(await page.getByText('torstai, 14.00 - 14.30', { exact: true }).isVisible()).toBe(true);
    // The image role may sit on a wrapper, so the node and the img elements inside it are all
    // tried. A picture that failed to load also reports complete, and only a natural width above
    // zero shows that there is something to draw.
    await waitUntil(
      () =>
        photo.evaluate((node) =>
          [node, ...Array.from(node.querySelectorAll('img'))].some(
            (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
          ),
        ),
      'the photograph has loaded',
    );

    // Three stars and a few words.
    await page.getByRole('button', { name: 'ARVOSTELE', exact: true }).click();
    await page.getByText('Arvostele luento (1-5)', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Tähti 3' }).click();
    await page
      .getByPlaceholder('Kirjoita vapaamuotoinen palaute puhujalle.')
      .fill('Selkeä ja käytännöllinen.');

    // The clock is stopped so that the thanks cannot come and go between two checks; from here
    // timers advance only through runFor. Playwright's pauseAt moves forward only, hence a target
    // one minute ahead of the test's own time.
    await page.clock.pauseAt(Date.now() + 60_000);
    // The button that opened the dialog has the same name and is still in the document, so the
    // last match is the one that sends.
    await page.getByRole('button', { name: 'ARVOSTELE', exact: true }).last().click();
    await page.clock.runFor(1_000);
    await page.getByText('KIITOS!', { exact: true }).waitFor();
    // After 1.7 seconds of page time in total the thanks have had their turn and the dialog must
    // be gone.
    await page.clock.runFor(700);
    await page.getByText('Arvostele luento (1-5)', { exact: true }).waitFor({ state: 'detached' });
    await page.clock.resume();

    // The database holds the review, without any participant in it.
    let review: Record<string, unknown> | undefined;
    // The key of the new record is not known here, so the review is found by its text. Before the
    // first review the value may be null, which is read as no reviews.
    await waitUntil(async () => {
      const all = ((await dbValue('reviews')) ?? {}) as Record<string, Record<string, unknown>>;
      review = Object.values(all).find((r) => r.text === 'Selkeä ja käytännöllinen.');
      return review !== undefined;
    }, 'the review reaches the database');
    // The whole record is compared, so an additional field, such as an id of the sender, would
    // fail the test. The time must carry a numeric offset, like 2027-05-20T14:05:00+03:00, and not
    // end in Z.
    expect(review).toEqual({
      subject: TALK,
      rating: 3,
      text: 'Selkeä ja käytännöllinen.',
      timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/),
    });
    expect(await page.getByRole('button', { name: 'ARVOSTELE', exact: true }).count()).toBe(0);
    // In the button's place, what was given.
    const given = page.getByText('Arvostelusi: ★★★☆☆', { exact: true });
    expect(await given.isVisible()).toBe(true);

    // A restart keeps the review: the presentation offers no second one, and shows the stars.
    await page.reload();
    // The app starts again from its saved state here, hence the longer limit. Seeing the
    // photograph also shows that the reload came back to the presentation.
    await photo.waitFor({ timeout: 20_000 });
    expect(await page.getByRole('button', { name: 'ARVOSTELE', exact: true }).count()).toBe(0);
    await given.waitFor();

    // After logout and a new login the presentation can be reviewed again.
    await page.getByText('OMAT TIEDOT', { exact: true }).click();
    await confirmLogout(page);
    // The same email signs in again, so it is the logout that clears the review and not a change
    // of participant.
    await signInToTabs(page, emails[1], { clock: true });
    await openProgramTab(page);
    await openTalk(page);
    await page.getByRole('button', { name: 'ARVOSTELE', exact: true }).waitFor();
    expect(await given.count()).toBe(0);

    await page.context().close();
  });
});

describe('the program reopened on day two', () => {
  // 10.40 in Finland on the second day: the program opens on the ship's list.
  const DAY_TWO_MORNING = new Date('2027-05-21T07:40:00Z');
  // The routes below hold just a key and a title, so the session that a presentation draws has to
  // be supplied separately as selectedProgram. The route's title repeats the session's paikka.
  const OPENING = {
    aihe: 'Konferenssin avaus',
    paikka: 'Sali Aarni',
    paiva: 'torstai',
    aika: '8.45 - 9.00',
    puhujat: ['Marjatta Kivelä-Outinen'],
  };
  const TRACK_TALK = {
    aihe: TALK,
    paikka: 'Sali Borea',
    paiva: 'torstai',
    aika: '14.00 - 14.30',
    puhujat: [SPEAKER],
  };
  const list = { key: 'Program', title: 'Ohjelma' };
  const talk = { key: 'Presentation', title: 'Sali Aarni' };
  const track = { key: 'Parallel', title: BLOCK };
  const trackTalk = { key: 'Presentation', title: 'Sali Borea' };

  /** Saved by the app after a real sign-in, on the networking tab. */
  let signedIn: Record<string, any>;

  beforeAll(async () => {
    const page = await openSignedIn(browser, emails[2]);
    // Taking the snapshot earlier could catch a state from the middle of the sign-in, and all the
    // cases below are built on it.
    await waitUntil(
      async () => (await savedSnapshot(page))?.session?.showWelcome === false,
      'the signed-in state is saved',
    );
    signedIn = (await savedSnapshot(page))!;
    await page.context().close();
  });

  /** A device holding `snapshot` as its saved state, its clock running from the second morning. */
  async function reopen(snapshot: object): Promise<Page> {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true });
    // An init script runs before the page's own scripts, so the app finds the state on its first
    // read. The inner stringify makes the stored text and the outer one turns that text into a
    // quoted script literal.
    await context.addInitScript({
      content: `window.localStorage.setItem(${JSON.stringify(SNAPSHOT_KEY)}, ${JSON.stringify(
        JSON.stringify(snapshot),
      )});`,
    });
    const page = await context.newPage();
    // Installed before the page is opened, so that the first time the app reads is already the
    // second morning.
    await page.clock.install({ time: DAY_TWO_MORNING });
    await page.goto(appUrl());
    return page;
  }

  // A function because signedIn is filled in beforeAll, after the table of cases has been built.
  // It takes the first slot with more than one entry in luennot and returns the sessions of its
  // first entry.
  const trackSlots = () =>
    signedIn.program.program.finlandia.find((slot: any) => slot.luennot.length > 1).luennot[0]
      .luennot;

  it.each([
    // [saved screen, open tab, program tab's stack, program slice fields, what shows first]
    ['the list', 1, [list], {}, FIRST_OF_DAY_TWO],
    ['a day-one talk', 1, [list, talk], { selectedProgram: OPENING }, 'Marjatta Kivelä-Outinen'],
    [
      'the review dialog of a day-one talk',
      1,
      [list, talk],
      { selectedProgram: OPENING, reviewOpen: true },
      'Arvostele luento (1-5)',
    ],
    ['a parallel track', 1, [list, track], {}, 'Sähköinen kilpailutus ilman kompastuksia'],
    [
      'a talk of a parallel track',
      1,
      [list, track, trackTalk],
      { selectedProgram: TRACK_TALK },
      SPEAKER,
    ],
    ['a talk, with another tab open', 0, [list, talk], { selectedProgram: OPENING }, 'Suodata'],
  ])(
    'saved on %s: back on the list, the day tab and the page shown are both the second day',
    async (_screen, tab, routes, fields, firstShown) => {
      // Only the open tab and the program tab's stack are replaced; the rest is what the app
      // saved. The index points at the last route, so three routes give index 2 and the talk is on
      // top.
      const page = await reopen({
        ...signedIn,
        navigationState: {
          ...signedIn.navigationState,
          tabs: { ...signedIn.navigationState.tabs, index: tab },
          ProgramTab: { index: routes.length - 1, routes },
        },
        program: { ...signedIn.program, selectedParallelProgram: trackSlots(), ...fields },
      });
      // The saved screen must be seen first, or the case could pass without having been restored.
      // One case is recognised by a button and the others by text, so either will do.
      await page
        .getByText(firstShown, { exact: true })
        .or(page.getByRole('button', { name: firstShown }))
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 20_000 });
      if (tab !== 1) await page.getByText('OHJELMA', { exact: true }).click();
      // The dialog lies over the back button, so it has to be closed and gone before the presses
      // below.
      if ('reviewOpen' in fields) {
        await page.getByRole('button', { name: 'Sulje' }).click();
        await page.getByRole('dialog').waitFor({ state: 'detached' });
      }
      // One press for each screen above the list: two for a talk of a track, none for the list
      // itself. The last visible button belongs to the topmost screen.
      for (let pushed = routes.length - 1; pushed > 0; pushed -= 1) {
        await page.getByLabel('Takaisin').filter({ visible: true }).last().click();
      }

      const dayOne = page.getByText(FIRST_OF_DAY_ONE, { exact: true });
      const dayTwo = page.getByText('Merirahti ja satamien digitalisaatio', { exact: true });
      // The list itself, not a card still sliding away over it.
      await waitUntil(
        async () => (await page.getByLabel('Takaisin').count()) === 0,
        'the list is the only screen',
      );
      await waitUntil(() => onScreen(dayTwo), "the second day's list is shown");
      expect(await onScreen(dayOne)).toBe(false);
      // The page in view, the selected tab and the underline are checked separately, because one
      // of them could stay on day one while the others move.
      const chosen = page.getByRole('tab', { selected: true, name: DAY_TWO });
      expect(await chosen.count()).toBe(1);
      // This page never showed day one's underline position, so the underline is compared with the
      // label itself.
      const underline = (await page.getByTestId('DayTabBar-underline').boundingBox())!;
      const label = (await page.getByRole('tab', { name: DAY_TWO }).boundingBox())!;
      expect(Math.abs(underline.x - label.x)).toBeLessThan(3);
      expect(programRoutes(await savedSnapshot(page))).toEqual([list]);

      await page.context().close();
    },
  );
});

describe('the review dialog from the keyboard', () => {
  /** Presses Tab until the focused element is the button named `name`; fails after 20. */
  async function tabToButton(page: Page, name: string) {
    // The result is the number of presses used, counted from 1, so a caller can also demand that
    // the very first press arrives.
    for (let presses = 0; presses < 20; presses += 1) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const element = document.activeElement;
        // Only elements with an explicit button role give a name, the label before the text.
        // Anything else, such as a text field, gives null and is simply passed by.
        return element?.getAttribute('role') === 'button'
          ? (element.getAttribute('aria-label') ?? element.textContent)
          : null;
      });
      if (focused === name) return presses + 1;
    }
    throw new Error(`Tab never reached "${name}"`);
  }

  it('takes the focus, tells which star is chosen, and reaches the send button by Tab', async () => {
    const page = await openSignedIn(browser, emails[3], { clock: true });
    await openProgramTab(page);
    await openTalk(page);

    // Focus starts on a button of the screen behind, which makes the first Tab a real test of the
    // dialog taking the focus over.
    await page.getByRole('button', { name: 'ARVOSTELE', exact: true }).focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Arvostele luento (1-5)', { exact: true }).waitFor();
    // The first Tab stops inside the dialog, not on the screen behind it.
    expect(await tabToButton(page, 'Tähti 1')).toBe(1);
    await tabToButton(page, 'Tähti 4');
    await page.keyboard.press('Space');

    const chosen = dialog.getByRole('button', { name: /^Tähti \d$/, pressed: true });
    await waitUntil(async () => (await chosen.count()) === 1, 'one star is chosen');
    expect(await chosen.getAttribute('aria-label')).toBe('Tähti 4');
    // One pressed and four not pressed: the choice is announced as the single star 4, not as stars
    // 1 to 4 together.
    expect(await dialog.getByRole('button', { name: /^Tähti \d$/, pressed: false }).count()).toBe(
      4,
    );

    // Past the text field to the send button, which Enter presses.
    await tabToButton(page, 'ARVOSTELE');
    // The opening button has the same name, so it is the thanks inside the dialog that prove the
    // right one was pressed.
    await page.keyboard.press('Enter');
    await page.clock.runFor(1_000);
    await dialog.getByText('KIITOS!', { exact: true }).waitFor();
    await page.context().close();
  });
});

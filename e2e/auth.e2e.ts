/*
 * Walks participants through the login and their own profile, then checks the outcome both on the
 * page and behind it. The tests share one browser and pick people from `people` or
 * `withoutPicture` by index, so a changed index can make two tests meet on the same person. Most
 * timed screens are passed by running the page's own clock forward instead of waiting. What the
 * app writes to the database or sends to analytics arrives in its own time, so `until` polls for
 * it, and checks that something did not happen come after such a wait or after extra time.
 */
import type { Browser, Page } from 'playwright-core';

import { CODE_SPENT_TEXT, WAIT_FOR_CODE_TEXT } from '../local/conferenceServer';
import type { ParticipantRecord } from '../src/services/records';
import { dbValue, launchBrowser, openApp, participants, records } from './support/browser';
import {
  codeField,
  codeFromOutbox,
  confirmLogout,
  emailField,
  logoutQuestion,
  requestCode,
  signIn,
  signInToTabs,
  submitCode,
} from './support/login';

// Login, the welcome sequence, the own profile and logout in Chromium against the local stack.
// This file's participants: positions 0-19 of the seeded directory.

const WRONG_CODE = 'Ei pääsyoikeutta tai väärä koodi. Yritä uudestaan.';
/**
 * Enough page time to get past the greeting or the advertisement; the restart test below splits
 * the same 6,100 into 5,800 and 300.
 */
const STEP_MS = 6_100;

let browser: Browser;
let people: ParticipantRecord[];
/** Those of this file's participants who have no picture yet. */
let withoutPicture: ParticipantRecord[];

beforeAll(async () => {
  browser = await launchBrowser();
  people = (await participants()).slice(0, 20);
  // The first three people are left out because tests below use them by index. An unset and an
  // empty picture address both count as no picture.
  withoutPicture = people.slice(3).filter((person) => !person.kuvaUrl);
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Reads at once and then every 150 ms or so, and returns the accepted value so that the caller can
 * check it further. The deadline is looked at after `accept`, so a value that fits is taken even
 * if its read ended late; errors thrown by `read` pass straight through.
 */
async function until<T>(read: () => Promise<T>, accept: (value: T) => boolean, what: string) {
  const deadline = Date.now() + 15_000;
  let value = await read();
  while (!accept(value)) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 150));
    value = await read();
  }
  return value;
}

/**
 * Ids are compared as text because some events carry them as a number and others as a string.
 */
function analyticsFor(userId: number) {
  return records('analytics').then((all) => all.filter((m) => String(m.userId) === String(userId)));
}

/**
 * Presses a button of the LinkedIn sign-in window, which answers and closes itself on the
 * press; the close can cut the click's own reply short, which is not a failure.
 */
async function answerSignIn(popup: Page, name: 'Allow' | 'Cancel') {
  // Listening starts before the press, since the window may close during the click and an event
  // that has already passed would not be seen.
  const closed = popup.waitForEvent('close');
  // The click's outcome is turned into a value, null or the error, so that it can be examined
  // instead of ending the function.
  const failure = await popup
    .getByRole('button', { name })
    .click()
    .then(
      () => null,
      (error: Error) => error,
    );
  // Just the error about the closed window is let through; a button that was not found, for
  // example, still fails the test.
  if (failure && !/has been closed/.test(failure.message)) throw failure;
  await closed;
}

async function openOwnProfile(page: Page) {
  await page.getByText('OMAT TIEDOT', { exact: true }).click();
  // The logout button belongs to the profile, so its appearance tells that the tab has opened.
  await page.getByRole('button', { name: 'KIRJAUDU ULOS' }).waitFor();
}

describe('signing in', () => {
  it('greets by first name, shows the advertisement and the cards, and keeps the session across a reload', async () => {
    const person = people[0];
    const page = await openApp(browser, { clock: true });
    // One second back, because the stored time has no fractions: a login at 12:00:05.700 is kept
    // as 12:00:05, which would seem older than a `before` taken at 12:00:05.600, but is later than
    // 12:00:04.600.
    const before = new Date(Date.now() - 1_000).toISOString();
    await signIn(page, person.email, { clock: true });

    await page.getByText(person.etunimi.toUpperCase(), { exact: true }).waitFor();
    await page.getByText('TERVETULOA', { exact: true }).waitFor();
    await page.clock.runFor(STEP_MS);
    const slogan = page.getByText('Pohjois-Euroopan suurin oston ja logistiikan kohtaamispaikka');
    await slogan.waitFor();
    // `count` does not wait, so this comes after the slogan has shown, when the greeting should
    // have been replaced.
    expect(await page.getByText('TERVETULOA', { exact: true }).count()).toBe(0);
    await page.clock.runFor(STEP_MS);
    await page.getByText('VERKOSTOIDU', { exact: true }).first().waitFor();
    await page.getByText('Keskustele ja luo uusia kontakteja').waitFor();
    await page.getByRole('button', { name: 'ALOITA' }).click();
    await openOwnProfile(page);
    await page.getByText(`${person.etunimi} ${person.sukunimi}`).waitFor();

    // The database marks the participant as an app user, and the collector heard of the login.
    const loadedApp = await until(
      () => dbValue(`users/${person.id}/loadedApp`),
      (value) => typeof value === 'string' && new Date(value).toISOString() >= before,
      'a fresh loadedApp',
    );
    // Local time with an offset, such as 2000-01-01T12:00:00+02:00. The wait above turns it into
    // UTC with `toISOString`, so comparing it with `before` as text compares the times.
    expect(loadedApp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    const messages = await until(
      () => analyticsFor(person.id),
      (list) => list.some((m) => m.type === 'track' && m.event === 'Login'),
      'the Login event',
    );
    // Looked up in the list that already held the Login event, so the test relies on the identify
    // message having reached the collector by then.
    const identify = messages.find((m) => m.type === 'identify');
    expect(identify.traits).toMatchObject({
      name: `${person.etunimi} ${person.sukunimi}`,
      email: person.email,
      company: person.yritys,
      titteli: person.titteli,
    });
    // The phone number stays out of analytics.
    expect(identify.traits).not.toHaveProperty('phone');

    await page.reload();
    // The button shows again without a press on the tab, so the reload has to bring back the open
    // tab as well as the session.
    await page.getByRole('button', { name: 'KIRJAUDU ULOS' }).waitFor();
    expect(await emailField(page).count()).toBe(0);
    await page.context().close();
  });

  it('moves past the greeting and the advertisement at a tap', async () => {
    const page = await openApp(browser, { clock: true });
    await signIn(page, people[10].email, { clock: true });
    // The clock is not run forward between the screens here; the taps do the moving on.
    await page.getByText('TERVETULOA', { exact: true }).click();
    const slogan = page.getByText('Pohjois-Euroopan suurin oston ja logistiikan kohtaamispaikka');
    await slogan.click();
    await page.getByRole('button', { name: 'ALOITA' }).waitFor();
    await page.context().close();
  });

  it('shows the advertisement again for its full time after a restart during it', async () => {
    const page = await openApp(browser, { clock: true });
    await signIn(page, people[5].email, { clock: true });
    await page.getByText('TERVETULOA', { exact: true }).waitFor();
    await page.clock.runFor(STEP_MS);
    const slogan = page.getByText('Pohjois-Euroopan suurin oston ja logistiikan kohtaamispaikka');
    await slogan.waitFor();
    // The advertisement has already begun when the page restarts, so the time below is counted
    // from the reload.
    await page.reload();
    await slogan.waitFor();
    await page.clock.runFor(5_800);
    // `isVisible` answers at once, which makes this a check at 5,800 ms and not a wait for the
    // slogan.
    expect(await slogan.isVisible()).toBe(true);
    // Brings the time since the reload to 5,800 + 300 = 6,100 ms, the same as `STEP_MS`.
    await page.clock.runFor(300);
    await page.getByRole('button', { name: 'ALOITA' }).waitFor();
    await page.context().close();
  });

  it('signs in with Enter in both fields, as with the buttons', async () => {
    const person = people[9];
    const page = await openApp(browser, { clock: true });
    // Taken before Enter sends the request, so the code looked for below is newer than this.
    const since = Date.now();
    await emailField(page).fill(person.email);
    await emailField(page).press('Enter');
    const code = await codeFromOutbox(person.email, since);
    // Runs the page's timers on to where the code field appears; the text message has arrived by
    // now, so the request has reached the server.
    await page.clock.runFor(2_100);
    await codeField(page).waitFor();
    await codeField(page).fill(code);
    await codeField(page).press('Enter');
    // This waits in real time, unlike `runFor`: the answer to the code check has to come over the
    // network before the page's clock is moved for what follows it.
    await page.waitForTimeout(300);
    await page.clock.runFor(2_100);
    await page.getByText('TERVETULOA', { exact: true }).waitFor();
    await page.context().close();
  });

  it('shows "Kirjautumisvirhe" for a wrong code and lets the participant type it again', async () => {
    const person = people[1];
    const page = await openApp(browser, { clock: true });
    const code = await requestCode(page, person.email, { clock: true });
    // Makes sure that the wrong code differs from the real one: normally "9999999", but "1111111"
    // if the real code happens to be "9999999".
    const wrong = code === '9999999' ? '1111111' : '9999999';
    await submitCode(page, wrong, { clock: true });

    const dialog = page.getByRole('alert');
    await dialog.getByText('Kirjautumisvirhe').waitFor();
    await dialog.getByText(WRONG_CODE).waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect(await dialog.count()).toBe(0);

    // The same phone value is kept: the right code now signs in without a new text message.
    await codeField(page).waitFor();
    // The refused code has been cleared, so the participant starts from an empty field.
    expect(await codeField(page).inputValue()).toBe('');
    await submitCode(page, code, { clock: true });
    await page.getByText('TERVETULOA', { exact: true }).waitFor();
    await page.context().close();
  });

  it('tells at once that five wrong codes spent the code, and how long to wait for a new one', async () => {
    const person = people[8];
    const page = await openApp(browser, { clock: true });
    const code = await requestCode(page, person.email, { clock: true });
    const wrong = code === '9999999' ? '1111111' : '9999999';
    const dialog = page.getByRole('alert');
    // Runs for `tries` 1 to 4, which makes four wrong codes; the fifth is sent after the loop
    // because its answer differs.
    for (let tries = 1; tries < 5; tries += 1) {
      await submitCode(page, wrong, { clock: true });
      await dialog.getByText(WRONG_CODE).waitFor();
      await dialog.getByRole('button', { name: 'OK' }).click();
      // The next round types into this field, so it has to be back after the error dialog.
      await codeField(page).waitFor();
    }
    // The fifth says so in the server's own words, not "väärä koodi" once more.
    await submitCode(page, wrong, { clock: true });
    await dialog.getByText(CODE_SPENT_TEXT, { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Sulje' }).click();
    // The login button is pressed next, so the code dialog has to have left the page.
    await page.getByTestId('InsertCode').waitFor({ state: 'detached' });

    // A new code so soon is refused, with how long to wait, and none is sent.
    const texts = (await records('sms')).length;
    // The address is not typed again: the e-mail field has to have kept it from the first request.
    await page.getByRole('button', { name: 'KIRJAUDU', exact: true }).click();
    await dialog
      .getByText(`${WAIT_FOR_CODE_TEXT} Yritä uudestaan 1 minuutin kuluttua.`, { exact: true })
      .waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await emailField(page).waitFor();
    expect(await page.getByTestId('InsertCode').count()).toBe(0);
    expect((await records('sms')).length).toBe(texts);
    await page.context().close();
  });

  it('stays on the login screen when the database refuses the sign-in after a right code', async () => {
    // `slice` makes a copy, so `reverse` leaves `people` in order. Counting from the end and
    // skipping at most two gives index 19, 18 or 17, which keeps clear of the indexes used
    // elsewhere and of the two picture tests. That matters because the test ends by expecting no
    // Login event for this person.
    const person = people
      .slice(7)
      .reverse()
      .find((p) => p !== withoutPicture[0] && p !== withoutPicture[1]) as ParticipantRecord;
    // The field may already hold a time, so the test compares before and after instead of
    // expecting it to be empty.
    const before = await dbValue(`users/${person.id}/loadedApp`);
    const page = await openApp(browser, { clock: true });
    // The conference server accepts the code; the token it gives is spoilt on the way, so the
    // Auth emulator refuses it.
    await page.route('**/autentikointi/lahetatoken', async (route) => {
      // `route.fetch` sends the request on to the real server, so the code itself is checked as
      // usual.
      const response = await route.fetch();
      const reply = await response.json();
      // The status and the other fields stay as the server gave them; the spread copies the reply
      // and the last entry replaces the one token.
      await route.fulfill({ response, json: { ...reply, firebaseToken: 'rikki' } });
    });
    const code = await requestCode(page, person.email, { clock: true });
    await submitCode(page, code, { clock: true });

    const dialog = page.getByRole('alert');
    await dialog.getByText('Kirjautumisvirhe').waitFor();
    await dialog
      .getByText('Kirjautuminen ei onnistunut. Pyydä uusi koodi ja yritä uudestaan.')
      .waitFor();
    expect(await page.getByText('TERVETULOA', { exact: true }).count()).toBe(0);
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Back at the e-mail step, and nothing of a signed-in participant stayed behind.
    await emailField(page).waitFor();
    // Gives the closing dialog page time to finish before its removal is waited for.
    await page.clock.runFor(1_000);
    await page.getByTestId('InsertCode').waitFor({ state: 'detached' });
    const saved = await page.evaluate(() =>
      window.localStorage.getItem('VorluConferenceAppAppState:Latest'),
    );
    // With nothing saved, "{}" makes `auth` undefined and the comparison fails with a clear
    // message, where parsing null would end in a TypeError.
    expect(JSON.parse(saved ?? '{}').auth).toMatchObject({ isLoggedIn: false, currentUser: null });
    // Five more seconds of page time let a delayed write or event come out, so the checks below
    // would notice it.
    await page.clock.runFor(5_000);
    expect(await dbValue(`users/${person.id}/loadedApp`)).toEqual(before);
    expect((await analyticsFor(person.id)).filter((m) => m.event === 'Login')).toEqual([]);
    await page.context().close();
  });

  it('uses the short placeholder on a narrow window and refuses an address without "@"', async () => {
    const page = await openApp(browser, { viewport: { width: 360, height: 740 } });
    // Finding the field by the short text is itself the check of the placeholder at this width.
    const field = page.getByPlaceholder('Syötä sähköpostiosoite');
    await field.fill('ei-osoite');
    expect(await page.getByRole('button', { name: 'KIRJAUDU' }).isDisabled()).toBe(true);
    // A lone "@" is enough to enable the button, so the sign is what the form looks for, not a
    // complete address.
    await field.fill('@');
    expect(await page.getByRole('button', { name: 'KIRJAUDU' }).isEnabled()).toBe(true);
    await page.context().close();
  });
});

describe('restarting mid-request', () => {
  it('leaves no button busy after a restart during a code check', async () => {
    // The state as it would be saved in the middle of both requests: the two busy flags are true,
    // though no request is running once the app starts from it.
    const busy = {
      isLoggedIn: false,
      currentUser: null,
      authenticationToken: null,
      showInsertCode: true,
      requestingCode: true,
      validatingCode: true,
      loginPhoneNumber: '+358400000001',
      error: '',
    };
    const page = await openApp(browser, { snapshot: { auth: busy } });
    await codeField(page).fill('123456');
    // The button needs a typed code and a cleared busy flag, so this covers `validatingCode`; the
    // login button at the end covers `requestingCode`.
    expect(await page.getByRole('button', { name: 'OK', exact: true }).isEnabled()).toBe(true);
    await page.getByLabel('Sulje').click();
    await page.getByTestId('InsertCode').waitFor({ state: 'detached' });
    await emailField(page).fill('a@b.fi');
    expect(await page.getByRole('button', { name: 'KIRJAUDU' }).isEnabled()).toBe(true);
    await page.context().close();
  });
});

describe('a short window', () => {
  it('puts "ALOITA" at the 9 % line and keeps the profile buttons above the tab bar', async () => {
    const height = 480;
    // Starts from a saved state at the cards, with no login through the forms. The empty picture
    // address makes the LinkedIn button show, which the second half measures.
    const page = await openApp(browser, {
      viewport: { width: 412, height },
      snapshot: {
        auth: { isLoggedIn: true, currentUser: { ...people[6], kuvaUrl: '' } },
        welcome: { showGreeting: false, showAdvertisement: false, showCards: true },
      },
    });
    const start = page.getByRole('button', { name: 'ALOITA' });
    const startBox = (await start.boundingBox())!;
    // The gap below the button should be 480 × 0.09 = 43.2 pixels; zero decimals in `toBeCloseTo`
    // allow a difference of less than 0.5, so about 42.7 to 43.7 passes.
    expect(height - (startBox.y + startBox.height)).toBeCloseTo(height * 0.09, 0);

    await start.click();
    await openOwnProfile(page);
    // Counts the tab bar as 50 pixels high, so the buttons have to end at 430 or above.
    const tabBarTop = height - 50;
    for (const name of ['Lisää LinkedIn-kuva', 'KIRJAUDU ULOS']) {
      const box = (await page.getByRole('button', { name }).boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(tabBarTop);
    }
    await page.context().close();
  });
});

describe('own profile', () => {
  it('asks before logging out; the next login takes a new text message and goes straight to the tabs', async () => {
    const person = people[2];
    const page = await openApp(browser, { clock: true });
    await signInToTabs(page, person.email, { clock: true });
    await openOwnProfile(page);
    const question = logoutQuestion(page);
    const logout = page.getByRole('button', { name: 'KIRJAUDU ULOS' });

    // "Peruuta" and Escape both keep the participant signed in, and send no Logout event.
    for (const cancel of [
      () => question.getByRole('button', { name: 'Peruuta', exact: true }).click(),
      () => page.keyboard.press('Escape'),
    ]) {
      // The question is opened afresh in each round, as the way out before it closed it.
      await logout.click();
      // The dialog takes keys once it is the open one (it then has the dialog role).
      await page
        .getByRole('dialog')
        .getByText('Haluatko kirjautua ulos?', { exact: true })
        .waitFor();
      // With nothing unsent, the question is all it says.
      expect(await question.getByText(/lähettämät/).count()).toBe(0);
      await cancel();
      await question.waitFor({ state: 'detached' });
      await logout.waitFor();
    }
    expect(await emailField(page).count()).toBe(0);
    // Read after both ways out have been tried, so an event from either would count.
    expect((await analyticsFor(person.id)).some((m) => m.event === 'Logout')).toBe(false);

    // Counts one person's messages anew at each call, so codes sent to others do not change the
    // result.
    const texts = async () =>
      ((await records('sms')) as { email: string }[]).filter((sms) => sms.email === person.email)
        .length;
    const textsBefore = await texts();
    await confirmLogout(page);
    await until(
      () => analyticsFor(person.id),
      (list) => list.some((m) => m.event === 'Logout'),
      'the Logout event',
    );
    // The code of the last login went with the session: signing in again texts a new one.
    expect(await codeField(page).count()).toBe(0);
    await signIn(page, person.email, { clock: true });
    // One more than before the logout: the second login used a newly sent code and not the old
    // one.
    expect(await texts()).toBe(textsBefore + 1);
    await page.getByText('OMAT TIEDOT', { exact: true }).waitFor();
    // The tabs are already showing at this point, so the greeting was skipped and is not merely
    // late.
    expect(await page.getByText('TERVETULOA', { exact: true }).count()).toBe(0);
    // The navigation starts again from the first tab.
    expect(await logout.count()).toBe(0);
    await page.context().close();
  });

  it('adds the LinkedIn picture at once and stores it in the database', async () => {
    const person = withoutPicture[0];
    const page = await openApp(browser, { clock: true });
    await signInToTabs(page, person.email, { clock: true });
    await openOwnProfile(page);
    await page.getByLabel('Ei profiilikuvaa').waitFor();
    const logLines: string[] = [];
    // Attached before the button is pressed, so that the line logged at the start of the sign-in
    // is caught too.
    page.on('console', (message) => logLines.push(message.text()));

    // The wait for the window starts together with the click; started afterwards, it could miss a
    // window that had already opened.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: 'Lisää LinkedIn-kuva' }).click(),
    ]);
    await answerSignIn(popup, 'Allow');

    const picture = page.getByLabel('Profiilikuva');
    await picture.waitFor();
    expect(await page.getByLabel('Ei profiilikuvaa').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Lisää LinkedIn-kuva' }).count()).toBe(0);
    // The picture shows on the page before the database is sure to have it, so the stored address
    // is polled for.
    const url = await until(
      () => dbValue(`users/${person.id}/kuvaUrl`),
      (value) => typeof value === 'string' && value !== '',
      'kuvaUrl in the database',
    );
    expect(url).toMatch(/\/picture\.png$/);
    // The page has to show the very address that was stored, not merely some picture.
    expect(await picture.locator('img').getAttribute('src')).toBe(url);
    // The log tells that the sign-in ran, never what the profile holds. Console lines reach
    // the test on their own channel, so they may come in a moment after the picture shows.
    await until(
      async () => logLines.slice(),
      (lines) => lines.some((line) => line.startsWith('LinkedIn auth response: ')),
      'the LinkedIn log lines',
    );
    expect(logLines).toEqual(expect.arrayContaining(['LinkedIn auth start.']));
    // Comparing the filtered lines with an empty list makes a failure print the lines that gave
    // too much away.
    expect(
      logLines.filter((line) => line.includes('picture.png') || line.includes('Kerttu')),
    ).toEqual([]);
    await until(
      () => analyticsFor(person.id),
      (list) => list.some((m) => m.event === 'LinkedIn profile picture added'),
      'the LinkedIn event',
    );
    await page.context().close();
  });

  it('changes nothing when the LinkedIn sign-in is cancelled, but still sends the event', async () => {
    const person = withoutPicture[1];
    const page = await openApp(browser, { clock: true });
    await signInToTabs(page, person.email, { clock: true });
    await openOwnProfile(page);

    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: 'Lisää LinkedIn-kuva' }).click(),
    ]);
    // A message that does not come from the sign-in window is not believed.
    await page.evaluate(() =>
      window.postMessage(
        { type: 'linkedin-profile', profile: { pictureUrl: 'http://127.0.0.1:9/forged.png' } },
        '*',
      ),
    );
    // Cancelled after the foreign message was posted, so if the app had believed it, the checks
    // below would find a picture.
    await answerSignIn(popup, 'Cancel');
    // The event also marks the end of the sign-in: without waiting for it, the checks that nothing
    // changed could pass too early.
    await until(
      () => analyticsFor(person.id),
      (list) => list.some((m) => m.event === 'LinkedIn profile picture added'),
      'the LinkedIn event',
    );
    expect(await page.getByLabel('Ei profiilikuvaa').count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Lisää LinkedIn-kuva' }).count()).toBe(1);
    // `toBeFalsy` accepts both a missing value and an empty string, the two ways of having no
    // picture.
    expect(await dbValue(`users/${person.id}/kuvaUrl`)).toBeFalsy();
    await page.context().close();
  });
});

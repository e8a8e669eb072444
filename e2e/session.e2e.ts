import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, participants, savedSnapshot, waitUntil } from './support/browser';
import { openSignedIn } from './support/signedIn';

// A participant comes back to where they left off: signed in, on the tab and screen where
// the app was closed, with every tab keeping its own stack of screens.

const TALK = 'Konferenssin avaus';
const TALK_SPEAKER = 'Marjatta Kivelä-Outinen';
const FIRST_OF_DAY_ONE = 'Ilmoittautuminen ja aamukahvi';

let browser: Browser;
let email: string;
/** Saved by the app itself after a real sign-in, with a presentation open. */
let snapshot: Snapshot;

beforeAll(async () => {
  browser = await launchBrowser();
  // This file's participant: position 100 of the seeded directory.
  email = (await participants())[100].email;
  snapshot = await savedSessionOnPresentation();
});

afterAll(async () => {
  await browser?.close();
});

type Snapshot = Record<string, any>;

/** The speaker's name on the presentation screen (the program list keeps hidden copies). */
const speaker = (page: Page) =>
  page.getByText(TALK_SPEAKER, { exact: true }).filter({ visible: true }).first();

const currentTab = (snapshot: Snapshot | null) => snapshot?.navigationState?.tabs?.index;
const programRoutes = (snapshot: Snapshot | null): { key: string; title: string }[] =>
  snapshot?.navigationState?.ProgramTab?.routes ?? [];

/** Signs in for real and opens a presentation; the app's own saved state is the result. */
async function savedSessionOnPresentation(): Promise<Snapshot> {
  const page = await openSignedIn(browser, email);
  await page.getByText('OHJELMA', { exact: true }).click();
  await page.getByText(TALK, { exact: true }).click();
  await speaker(page).waitFor();
  let snapshot: Snapshot | null = null;
  await waitUntil(async () => {
    snapshot = await savedSnapshot(page);
    return programRoutes(snapshot).length === 2;
  }, 'the presentation is saved');
  await page.context().close();
  return snapshot!;
}

async function talkIsShown(page: Page) {
  return (await speaker(page).count()) > 0;
}

describe('a saved session', () => {
  it('reopens on the presentation after a restart, and each tab keeps its stack', async () => {
    // The login credential never reaches the device's storage.
    expect(snapshot.auth.authenticationToken).toBeNull();
    expect(snapshot.auth.isLoggedIn).toBe(true);
    expect(currentTab(snapshot)).toBe(1);
    const presentation = programRoutes(snapshot)[1];
    expect(presentation.key).toBe('Presentation');

    // A fresh device holding only that saved state.
    const page = await openApp(browser, { snapshot });
    await speaker(page).waitFor({ timeout: 20_000 });
    // The header carries the route's title.
    expect(
      await page.getByText(presentation.title, { exact: true }).filter({ visible: true }).count(),
    ).toBeGreaterThan(0);

    // Closing and opening again restores what the app itself saved.
    await page.reload();
    await speaker(page).waitFor({ timeout: 20_000 });
    expect(programRoutes(await savedSnapshot(page))).toEqual(programRoutes(snapshot));

    // Other tabs show their own screens; the program tab still has the presentation on top.
    for (const [label, position] of [
      ['VERKOSTOIDU', 0],
      ['KUMPPANIT', 2],
      ['INFO', 3],
    ] as const) {
      await page.getByText(label, { exact: true }).click();
      await waitUntil(async () => !(await talkIsShown(page)), `the ${label} tab is shown`);
      // The tab is saved just after the frame that shows it; from the second tab on the talk is
      // already gone before the click is handled, so the save is what is waited for.
      await waitUntil(
        async () => currentTab(await savedSnapshot(page)) === position,
        `the ${label} tab is saved`,
      );
    }
    await page.getByText('OHJELMA', { exact: true }).click();
    await waitUntil(() => talkIsShown(page), 'the presentation is back');
    // The tab that is already shown keeps its stack when pressed again.
    await page.getByText('OHJELMA', { exact: true }).click();
    expect(await talkIsShown(page)).toBe(true);
    expect(programRoutes(await savedSnapshot(page))).toHaveLength(2);

    await page.context().close();
  });

  it('answers the back key: pop, then the first tab, then nothing', async () => {
    const page = await openApp(browser, { snapshot });
    await speaker(page).waitFor({ timeout: 20_000 });

    await page.keyboard.press('Escape');
    await page.getByText(FIRST_OF_DAY_ONE, { exact: true }).waitFor();
    expect(programRoutes(await savedSnapshot(page))).toHaveLength(1);

    await page.keyboard.press('Escape');
    await waitUntil(async () => currentTab(await savedSnapshot(page)) === 0, 'the first tab');

    const before = await savedSnapshot(page);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    expect(await savedSnapshot(page)).toEqual(before);

    await page.context().close();
  });

  it('lets an open dialog take the back key, leaving the screen below it in place', async () => {
    const page = await openApp(browser, { snapshot });
    await speaker(page).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'ARVOSTELE', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect(await talkIsShown(page)).toBe(true);
    expect(programRoutes(await savedSnapshot(page))).toHaveLength(2);

    await page.context().close();
  });

  it('stays signed in on the first tab when the saved navigation cannot be drawn', async () => {
    const page = await openApp(browser, {
      snapshot: { ...snapshot, navigationState: { tabs: { index: 0 } } },
    });
    await page.getByRole('tab', { name: 'VERKOSTOIDU', exact: true }).waitFor({ timeout: 20_000 });
    expect(await page.getByRole('tab').count()).toBe(5);
    await page.getByRole('button', { name: 'Suodata' }).waitFor();
    await page.context().close();
  });

  it('starts at the login screens when the saved state is broken', async () => {
    const page = await openApp(browser, { snapshot: '{"auth": {"isLoggedIn": tr' });
    await page
      .getByPlaceholder('Aloita syöttämällä sähköposti')
      .or(page.getByPlaceholder('Syötä sähköpostiosoite'))
      .waitFor({ timeout: 20_000 });
    await page.context().close();
  });
});

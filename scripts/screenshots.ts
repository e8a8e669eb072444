/**
 * Pictures of the app for the README: starts the local stack and the web build as the browser
 * tests do, signs in as seeded (invented) participants and saves one PNG per screen and window
 * size into docs/screens/. Run by `npm run screenshots`; not part of `npm test`.
 *
 * A screen is one entry of SCREENS: its file name and how to reach it. One signed-in page goes
 * through the entries in order at each size of SIZES (a login code can be asked for only once a
 * minute), so an entry starts from wherever the one before left the page.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { bubble, openChat, participantPool, send } from '../e2e/support/chatting';
import { launchBrowser, openApp } from '../e2e/support/browser';
import globalSetup from '../e2e/support/globalSetup';
import globalTeardown from '../e2e/support/globalTeardown';
import { signInToTabs } from '../e2e/support/login';
import { PARTNER_CATALOG } from '../src/modules/partners/partnerCatalog';
import type { ParticipantRecord } from '../src/services/records';

const OUT_DIR = path.resolve(__dirname, '..', 'docs', 'screens');

/** A phone's window and a laptop's. */
const SIZES = [
  { width: 412, height: 860 },
  { width: 1280, height: 800 },
];

/** Who is signed in, and whom they have talked with (set up once, before the pictures). */
interface Cast {
  viewer: ParticipantRecord;
  partnerInChat: ParticipantRecord;
}

interface Screen {
  /** The PNG's name, without the size and the extension. */
  file: string;
  /** From any tab of the signed-in page to the screen, drawn. */
  show: (page: Page, cast: Cast) => Promise<void>;
}

/** Lets card slides and fades end before the picture. */
const settle = (page: Page) => page.waitForTimeout(800);

const partner = PARTNER_CATALOG[0];

const SCREENS: Screen[] = [
  {
    file: 'networking-chat',
    show: async (page, { partnerInChat }) => {
      await page.getByText('VERKOSTOIDU', { exact: true }).click();
      if ((await page.getByTestId('Card-Chat').count()) === 0) await openChat(page, partnerInChat);
      await bubble(page, CONVERSATION[CONVERSATION.length - 1].text).waitFor();
      // The search that found the row is cleared where the list is in view beside the chat.
      const search = page.getByPlaceholder('Etsi nimellä tai yrityksellä');
      if (await search.isVisible()) await search.fill('');
    },
  },
  {
    file: 'program',
    show: async (page) => {
      await page.getByText('OHJELMA', { exact: true }).click();
    },
  },
  {
    file: 'partner',
    show: async (page) => {
      await page.getByText('KUMPPANIT', { exact: true }).click();
      if ((await page.getByTestId('Card-Partner').count()) === 0) {
        await page.getByRole('button', { name: partner.nimi, exact: true }).click();
      }
      await page.getByTestId('Card-Partner').waitFor();
    },
  },
];

/** What the two have said to each other before the pictures, in order. */
const CONVERSATION: { from: keyof Cast; text: string }[] = [
  {
    from: 'partnerInChat',
    text: 'Hei! Kiitos eilisestä, esityksesi varastoautomaatiosta oli hyvä.',
  },
  { from: 'viewer', text: 'Kiitos! Ehtisitkö vaihtaa ajatuksia kuljetussopimuksista?' },
  { from: 'partnerInChat', text: 'Mielellään. Nähdäänkö kahvilla Kaarnahovin aulassa klo 10.30?' },
];

async function signedIn(browser: Browser, person: ParticipantRecord, size = SIZES[0]) {
  const page = await openApp(browser, { viewport: { width: size.width, height: size.height } });
  await signInToTabs(page, person.email);
  return page;
}

/**
 * Both sign in and take turns: each message is sent from its writer's own page. The viewer's
 * page stays open, for the pictures.
 */
async function talk(browser: Browser, cast: Cast): Promise<Page> {
  const pages = {
    viewer: await signedIn(browser, cast.viewer),
    partnerInChat: await signedIn(browser, cast.partnerInChat),
  };
  // The first message makes the chat; the viewer opens it once it is on their list.
  const [first, ...rest] = CONVERSATION;
  await openChat(pages[first.from], cast[first.from === 'viewer' ? 'partnerInChat' : 'viewer']);
  await send(pages[first.from], first.text);
  const listener = first.from === 'viewer' ? 'partnerInChat' : 'viewer';
  await pages[listener].getByText(first.text.slice(0, 20), { exact: false }).first().waitFor();
  await openChat(pages[listener], cast[first.from]);
  await bubble(pages[listener], first.text).waitFor();
  for (const line of rest) {
    await send(pages[line.from], line.text);
    const other = line.from === 'viewer' ? pages.partnerInChat : pages.viewer;
    await bubble(other, line.text).waitFor();
  }
  await pages.partnerInChat.context().close();
  return pages.viewer;
}

async function main() {
  await mkdir(OUT_DIR, { recursive: true });
  await globalSetup();
  const browser = await launchBrowser();
  try {
    const pick = await participantPool(260, 280);
    const cast: Cast = { viewer: pick(), partnerInChat: pick() };
    const page = await talk(browser, cast);
    for (const size of SIZES) {
      await page.setViewportSize({ width: size.width, height: size.height });
      for (const screen of SCREENS) {
        await screen.show(page, cast);
        await settle(page);
        const file = path.join(OUT_DIR, `${screen.file}-${size.width}.png`);
        await page.screenshot({ path: file });
        console.log(`Saved ${path.relative(process.cwd(), file)}`);
      }
    }
  } finally {
    await browser.close();
    await globalTeardown();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

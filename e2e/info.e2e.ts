import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, seededEmails, waitUntil } from './support/browser';
import { openSignedIn } from './support/signedIn';

// The info tab in Chromium: the plans at the heights the window width gives them, and the
// zoom of a plan held between half and three times its size.

const WINDOW = { width: 360, height: 740 };

let browser: Browser;
let emails: string[];

beforeAll(async () => {
  browser = await launchBrowser();
  // This file's participants: positions 90-99 of the seeded directory.
  emails = await seededEmails(90, 100);
});

afterAll(async () => {
  await browser?.close();
});

async function openInfoTab(email: string): Promise<Page> {
  const page = await openSignedIn(browser, email, { clock: true, viewport: WINDOW });
  await page.getByText('INFO', { exact: true }).first().click();
  await page.getByTestId('plan-1. KERROS').waitFor();
  return page;
}

/** The picture's transform as the browser applies it: scale and offset. */
async function placementOf(plan: Locator) {
  return plan.getByTestId(/\.picture$/).evaluate((element) => {
    const transform = getComputedStyle(element).transform;
    const matrix = new DOMMatrixReadOnly(transform === 'none' ? undefined : transform);
    return { scale: matrix.a, x: matrix.e, y: matrix.f };
  });
}

/** How far the info page has been scrolled: the nearest scrolling box around the plan. */
async function pageScrollOf(plan: Locator): Promise<number> {
  return plan.evaluate((element) => {
    let box = element.parentElement;
    while (
      box &&
      !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))
    ) {
      box = box.parentElement;
    }
    return box ? box.scrollTop : -1;
  });
}

/** One finger drawn upward across the plan's middle, as a touch screen reports it. */
async function touchDragUp(page: Page, plan: Locator, distance: number) {
  const frame = (await plan.boundingBox())!;
  const x = frame.x + frame.width / 3;
  const y = frame.y + frame.height / 2 + distance / 2;
  const cdp = await page.context().newCDPSession(page);
  const point = (dy: number) => [{ x, y: y - dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point((distance * step) / 10),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // The page runs on a paused clock: let the frames that draw the drag come.
  await page.clock.runFor(200);
}

/** The scale of a plan's picture, read from the transform the browser applies. */
async function scaleOf(plan: Locator): Promise<number> {
  return plan.getByTestId(/\.picture$/).evaluate((element) => {
    const transform = getComputedStyle(element).transform;
    return transform === 'none' ? 1 : new DOMMatrixReadOnly(transform).a;
  });
}

it('shows the floor plans and the ship plan at the heights the window width gives', async () => {
  const page = await openInfoTab(emails[0]);
  for (const floor of ['1. KERROS', '2. KERROS', '3. KERROS']) {
    const plan = await page.getByTestId(`plan-${floor}`).boundingBox();
    expect(plan?.width).toBeCloseTo(360, 0);
    expect(plan?.height).toBeCloseTo(360 / 1.7, 0);
  }
  const ship = await page.getByTestId('plan-ship').boundingBox();
  expect(ship?.height).toBeCloseTo(360, 0);
  await expect(page.getByText('KONGRESSITALO KAARNAHOVI - 1. KERROS').isVisible()).resolves.toBe(
    true,
  );
  await page.context().close();
});

it('zooms a plan up to three times and down to half, and no further', async () => {
  const page = await openInfoTab(emails[1]);
  const plan = page.getByTestId('plan-1. KERROS');
  const larger = plan.getByRole('button', { name: 'Suurenna' });
  const smaller = plan.getByRole('button', { name: 'Pienennä' });

  await larger.click();
  expect(await scaleOf(plan)).toBeCloseTo(1.25);
  for (let press = 0; press < 8; press += 1) await larger.click();
  expect(await scaleOf(plan)).toBeCloseTo(3);
  for (let press = 0; press < 12; press += 1) await smaller.click();
  expect(await scaleOf(plan)).toBeCloseTo(0.5);

  // A wheel with Ctrl held, as a touchpad pinch arrives, zooms within the same bounds.
  const frame = (await plan.boundingBox())!;
  await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -3000);
  await page.keyboard.up('Control');
  // The wheel is handled after the event reaches the page: give it a moment.
  for (let tries = 0; tries < 20 && (await scaleOf(plan)) !== 3; tries += 1) {
    await page.waitForTimeout(50);
  }
  expect(await scaleOf(plan)).toBeCloseTo(3);
  await page.context().close();
});

it('moves a zoomed-in plan with one finger while the page stays, and scrolls the page otherwise', async () => {
  const page = await openInfoTab(emails[2]);
  const plan = page.getByTestId('plan-1. KERROS');
  await plan.getByRole('button', { name: 'Suurenna' }).click();
  await plan.getByRole('button', { name: 'Suurenna' }).click();
  const scrolled = await pageScrollOf(plan);
  await touchDragUp(page, plan, 60);
  const moved = await placementOf(plan);
  expect(moved.scale).toBeCloseTo(1.5625);
  expect(moved.y).toBeLessThan(-20);
  expect(await pageScrollOf(plan)).toBe(scrolled);

  // A plan at its own size leaves the drag to the page.
  const other = page.getByTestId('plan-2. KERROS');
  await touchDragUp(page, other, 60);
  expect(await pageScrollOf(other)).toBeGreaterThan(scrolled + 20);
  expect(await placementOf(other)).toEqual({ scale: 1, x: 0, y: 0 });
  await page.context().close();
});

it("opens the organiser's e-mail, phone and web address with the device's handlers", async () => {
  const page = await openInfoTab(emails[3]);
  // The handlers themselves (mail, dialer, browser) are the system's: what is checked is the
  // address each line hands on. The browser opens mail and web addresses in a window of their
  // own and takes a phone number as a navigation of the page to it.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  const navigations: string[] = [];
  cdp.on('Page.frameRequestedNavigation', (event) => navigations.push(event.url));

  for (const line of ['kaisla.mantyvaara@vorlu.example', '+358 555 0142', 'www.vorlu.example']) {
    await page.getByRole('link', { name: line, exact: true }).click();
  }
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
    'mailto:kaisla.mantyvaara@vorlu.example',
    'https://www.vorlu.example/',
  ]);
  await waitUntil(async () => navigations.length > 0, 'the dialer is asked');
  expect(navigations).toEqual(['tel:+3585550142']);
  // The app stays where it was.
  await page.getByTestId('plan-1. KERROS').waitFor();
  await page.context().close();
});

import type { Browser, Page } from 'playwright-core';

import { openApp, type OpenAppOptions } from './browser';
import { signInToTabs } from './login';

/**
 * A fresh page with the app, signed in as `email` and past the welcome sequence, on the
 * first tab. With `clock`, the page runs on `page.clock` and the sign-in moves it itself.
 */
export async function openSignedIn(
  browser: Browser,
  email: string,
  options: Omit<OpenAppOptions, 'snapshot'> = {},
): Promise<Page> {
  const page = await openApp(browser, options);
  await signInToTabs(page, email, { clock: options.clock });
  return page;
}

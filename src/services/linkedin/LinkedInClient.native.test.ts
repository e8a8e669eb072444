/**
 * The LinkedIn picture on the phone: the sign-in opens in the system browser, which returns to
 * the app's address with the picture's address or a cancellation. The system browser is the
 * phone's (the boundary here); the stand-in's pages are tested with the local stack.
 */
import * as WebBrowser from 'expo-web-browser';

import { settings } from '../settings';
import { LinkedInClient } from './LinkedInClient';
import { LINKEDIN_RETURN_ADDRESS } from './LinkedInProfile';

jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));
const browser = WebBrowser.openAuthSessionAsync as jest.Mock;
const SIGN_IN = 'https://signin.vorlu.example/linkedin';

let log: jest.SpyInstance;
beforeEach(() => {
  settings.linkedin.authUrl = SIGN_IN;
  browser.mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  settings.linkedin.authUrl = '';
  log.mockRestore();
});

it('opens the sign-in address in the system browser, to return to the app', async () => {
  browser.mockResolvedValue({
    type: 'success',
    url: `${LINKEDIN_RETURN_ADDRESS}?pictureUrl=${encodeURIComponent('https://media.example/p.png')}`,
  });
  expect(await LinkedInClient.fetchProfile()).toEqual({
    pictureUrl: 'https://media.example/p.png',
  });
  expect(browser).toHaveBeenCalledWith(
    `${SIGN_IN}?redirect_uri=${encodeURIComponent('vorlu://linkedin')}`,
    'vorlu://linkedin',
  );
  // The profile is personal: the log says only that one came.
  expect(log.mock.calls.flat().join('\n')).not.toContain('media.example');
});

it.each([
  ['the browser closed', { type: 'cancel' }],
  ['a cancellation', { type: 'success', url: `${LINKEDIN_RETURN_ADDRESS}?cancelled=1` }],
  [
    'a picture address that is no web address',
    { type: 'success', url: `${LINKEDIN_RETURN_ADDRESS}?pictureUrl=javascript%3Aalert(1)` },
  ],
  ['a failing browser', new Error('no browser')],
])('gives nothing after %s', async (_case, outcome) => {
  if (outcome instanceof Error) browser.mockRejectedValue(outcome);
  else browser.mockResolvedValue(outcome);
  expect(await LinkedInClient.fetchProfile()).toBeNull();
});

it('is not offered, and opens nothing, without a sign-in address', async () => {
  settings.linkedin.authUrl = '';
  expect(LinkedInClient.available()).toBe(false);
  expect(await LinkedInClient.fetchProfile()).toBeNull();
  expect(browser).not.toHaveBeenCalled();
});

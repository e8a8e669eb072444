/**
 * Android and iOS: the same sign-in as the browser build's (the configured sign-in address),
 * opened in the system browser, which returns to the app at `vorlu://linkedin` with the
 * picture's address, or a cancellation. LinkedIn's retired mobile SDK is not needed. Without a
 * sign-in address the button is not shown (`available`).
 */
import * as WebBrowser from 'expo-web-browser';

import { serviceEnabled, settings } from '../settings';
import { isPictureAddress, LINKEDIN_RETURN_ADDRESS, type LinkedInProfile } from './LinkedInProfile';

async function authenticate(): Promise<LinkedInProfile | null> {
  const address = new URL(settings.linkedin.authUrl);
  address.searchParams.set('redirect_uri', LINKEDIN_RETURN_ADDRESS);
  const result = await WebBrowser.openAuthSessionAsync(address.toString(), LINKEDIN_RETURN_ADDRESS);
  // Closed without an answer: a cancelled sign-in.
  if (result.type !== 'success') return null;
  const answer = new URL(result.url);
  const pictureUrl = answer.searchParams.get('pictureUrl');
  if (pictureUrl === null) return null;
  if (!isPictureAddress(pictureUrl))
    throw new Error('LinkedIn sign-in gave no usable picture address');
  return { pictureUrl };
}

export const LinkedInClient = {
  /** Whether the sign-in can be offered: the build has its address. */
  available(): boolean {
    return settings.linkedin.authUrl !== '' && serviceEnabled('linkedin');
  },

  /** The participant's LinkedIn profile, or null when the sign-in failed or was cancelled. */
  async fetchProfile(): Promise<LinkedInProfile | null> {
    console.log('LinkedIn auth start.');
    if (!LinkedInClient.available()) {
      console.log('LinkedIn sign-in address is not configured');
      return null;
    }
    try {
      const profile = await authenticate();
      // The profile is personal data: the log only says that an answer came.
      console.log(`LinkedIn auth response: ${profile ? 'profile received' : 'cancelled'}`);
      return profile;
    } catch (error) {
      console.log(String(error));
      return null;
    }
  },
};

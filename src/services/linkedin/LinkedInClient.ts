import { serviceEnabled, settings } from '../settings';
import type { LinkedInProfile, LinkedInSignInMessage } from './LinkedInProfile';

/**
 * Web: the LinkedIn sign-in runs in its own window at the configured sign-in address, which
 * answers with the profile by postMessage. Only messages from that address's origin and from
 * the window we opened are believed.
 */
async function authenticate(): Promise<LinkedInProfile | null> {
  const signInAddress = settings.linkedin.authUrl;
  if (!signInAddress || !serviceEnabled('linkedin'))
    throw new Error('LinkedIn sign-in address is not configured');
  const expectedOrigin = new URL(signInAddress).origin;
  const address = new URL(signInAddress);
  address.searchParams.set('origin', window.location.origin);
  const popup = window.open(address.toString(), 'linkedin-signin', 'width=480,height=640');
  if (!popup) throw new Error('LinkedIn sign-in window was blocked');

  return new Promise((resolve) => {
    const finish = (profile: LinkedInProfile | null) => {
      window.removeEventListener('message', onMessage);
      clearInterval(closedCheck);
      resolve(profile);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== expectedOrigin || event.source !== popup) return;
      const message = event.data as LinkedInSignInMessage | null;
      if (message?.type === 'linkedin-profile' && message.profile) finish(message.profile);
      else if (message?.type === 'linkedin-cancel') finish(null);
    };
    // A window closed without an answer counts as a cancelled sign-in.
    const closedCheck = setInterval(() => {
      if (popup.closed) finish(null);
    }, 500);
    window.addEventListener('message', onMessage);
  });
}

export const LinkedInClient = {
  /** Whether the sign-in can be offered: the build has its address. */
  available(): boolean {
    return settings.linkedin.authUrl !== '' && serviceEnabled('linkedin');
  },

  /** The participant's LinkedIn profile, or null when the sign-in failed or was cancelled. */
  async fetchProfile(): Promise<LinkedInProfile | null> {
    console.log('LinkedIn auth start.');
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

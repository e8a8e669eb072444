import type { LinkedInProfile } from './LinkedInProfile';

/**
 * Android and iOS: no LinkedIn sign-in module for this React Native version is published
 * (LinkedIn has retired its mobile SDK), so the sign-in reports that it is unavailable and
 * gives nothing; the screen then stays as it was.
 */
export const LinkedInClient = {
  async fetchProfile(): Promise<LinkedInProfile | null> {
    console.log('LinkedIn auth start.');
    console.log('LinkedIn sign-in is not available on this device.');
    return null;
  },
};

/** What a LinkedIn sign-in gives back; the app uses only the picture address. */
export interface LinkedInProfile {
  pictureUrl?: string;
  [field: string]: unknown;
}

/** The message a LinkedIn sign-in window sends back to the app's window. */
export type LinkedInSignInMessage =
  { type: 'linkedin-profile'; profile: LinkedInProfile } | { type: 'linkedin-cancel' };

/** Where the sign-in in the phone's browser returns to: the app's own scheme. */
export const LINKEDIN_RETURN_ADDRESS = 'vorlu://linkedin';

/**
 * A picture address the app takes from a sign-in: https, or http on this machine (the local
 * stack's stand-in), nothing that could run or read anything.
 */
export function isPictureAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.protocol === 'https:') return url.hostname !== '';
  return url.protocol === 'http:' && (url.hostname === '127.0.0.1' || url.hostname === 'localhost');
}

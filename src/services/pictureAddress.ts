/**
 * Where a participant's picture may come from: the hosts on which LinkedIn's sign-in serves
 * profile pictures. Any other address would let one participant make every viewer's app
 * fetch a picture (and so report its viewers) from a host of their choice.
 */

/** The pattern's source, written so that it reads the same as a rules pattern between slashes. */
export const LINKEDIN_PICTURE_SOURCE = '^https:\\/\\/media(-exp[0-9]+)?\\.licdn\\.com\\/';
export const MAX_PICTURE_ADDRESS_LENGTH = 2_000;

const LINKEDIN_PICTURE = new RegExp(LINKEDIN_PICTURE_SOURCE);

/**
 * Whether the app stores this picture address: one of LinkedIn's, or one on the same origin
 * as the configured sign-in page (the local stand-in serves its picture there).
 */
export function isStorablePicture(address: string, signInAddress = ''): boolean {
  if (address.length > MAX_PICTURE_ADDRESS_LENGTH) return false;
  if (LINKEDIN_PICTURE.test(address)) return true;
  if (signInAddress === '') return false;
  try {
    return new URL(address).origin === new URL(signInAddress).origin;
  } catch {
    return false;
  }
}

/** What a LinkedIn sign-in gives back; the app uses only the picture address. */
export interface LinkedInProfile {
  pictureUrl?: string;
  [field: string]: unknown;
}

/** The message a LinkedIn sign-in window sends back to the app's window. */
export type LinkedInSignInMessage =
  { type: 'linkedin-profile'; profile: LinkedInProfile } | { type: 'linkedin-cancel' };

export const SIGN_IN_MESSAGE_TYPES = ['linkedin-profile', 'linkedin-cancel'] as const;

import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type { FirebaseSdk } from './firebaseSdk';

/** The web keeps the sign-in in the browser's own storage; Node keeps it in memory. */
export function createAuth(sdk: FirebaseSdk, app: FirebaseApp): Auth {
  return sdk.auth.getAuth(app);
}

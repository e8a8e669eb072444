import type { FirebaseApp } from 'firebase/app';
import { type Auth, getAuth } from 'firebase/auth';

/** The web keeps the sign-in in the browser's own storage; Node keeps it in memory. */
export function createAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}

import AsyncStorage from '@react-native-async-storage/async-storage';
import { getReactNativePersistence } from '@firebase/auth';
import type { FirebaseApp } from 'firebase/app';
import { type Auth, type Persistence, initializeAuth } from 'firebase/auth';

// The persistence helper exists only in the React Native build of the Auth package, which
// Metro picks on the phone; the package's published types leave it out.
declare module '@firebase/auth' {
  export function getReactNativePersistence(storage: typeof AsyncStorage): Persistence;
}

/** On the phone the sign-in is kept in the app's key-value store across starts. */
export function createAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
}

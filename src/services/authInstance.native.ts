import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import type { Auth, Persistence } from 'firebase/auth';
import type { FirebaseSdk } from './firebaseSdk';

/**
 * The persistence helper exists only in the React Native build of the Auth package, which
 * Metro picks on the phone; the package's published types leave it out.
 */
type NativeAuthSdk = FirebaseSdk['auth'] & {
  getReactNativePersistence(storage: typeof AsyncStorage): Persistence;
};

/** On the phone the sign-in is kept in the app's key-value store across starts. */
export function createAuth(sdk: FirebaseSdk, app: FirebaseApp): Auth {
  const auth = sdk.auth as NativeAuthSdk;
  return auth.initializeAuth(app, { persistence: auth.getReactNativePersistence(AsyncStorage) });
}

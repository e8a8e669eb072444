import AsyncStorage from '@react-native-async-storage/async-storage';

import { startAuthEmulator, type AuthEmulator } from '../../local/auth/authEmulator';
import { createUnsignedCustomToken } from '../../local/auth/customToken';
import { startOnPorts } from '../../local/ports';
import { createAuth } from './authInstance';
import { loadFirebaseSdk } from './firebaseSdk';

// The phone's build of the Auth SDK against the real Auth emulator. The key-value store is the
// library's own in-memory stand-in for its native module; the phone's fetch, a native module
// stubbed under Jest, is played by Node's own client.
Object.defineProperty(globalThis, 'fetch', {
  value: (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch,
  configurable: true,
  writable: true,
});

const sdk = loadFirebaseSdk();
const config = {
  apiKey: 'AIzaSyLocalStackKeyThatOnlyWorksHere0001',
  authDomain: 'demo-vorlu.firebaseapp.com',
  projectId: 'demo-vorlu',
  appId: 'vorlu-phone',
};
let emulator: AuthEmulator;

beforeAll(async () => {
  // Started again on new ports if another process takes one before the emulator binds it.
  emulator = await startOnPorts({
    name: 'Auth emulator',
    count: 3,
    start: ([auth, hub, logging]) => startAuthEmulator({ auth, hub, logging }, { quiet: true }),
  });
}, 120_000);
afterAll(() => emulator?.stop());

/** One start of the app: its Firebase app and the Auth instance the phone build makes. */
function startApp() {
  const app = sdk.app.initializeApp(config, 'phone');
  const auth = createAuth(sdk, app);
  sdk.auth.connectAuthEmulator(auth, emulator.url, { disableWarnings: true });
  return { app, auth };
}

it('keeps the database sign-in in the key-value store across a restart, until sign-out', async () => {
  const first = startApp();
  await sdk.auth.signInWithCustomToken(first.auth, createUnsignedCustomToken('4711'));
  const stored = (await AsyncStorage.getAllKeys()).filter((key) =>
    key.startsWith('firebase:authUser:'),
  );
  expect(stored).toHaveLength(1);
  await sdk.app.deleteApp(first.app);

  // The next start finds the participant signed in without a new token.
  const second = startApp();
  await second.auth.authStateReady();
  expect(second.auth.currentUser?.uid).toBe('4711');

  await sdk.auth.signOut(second.auth);
  expect(await AsyncStorage.getItem(stored[0])).toBeNull();
  await sdk.app.deleteApp(second.app);
});

/**
 * This device's registration with the push service, under the participant id, through Batch's
 * React Native plugin. An empty identifier detaches the device from the participant (logout).
 *
 * The device is registered only once the participant has allowed notices on it: a sign-in
 * before that only notes the id, and the registration follows the permission.
 */
import type { BatchProfile as BatchProfileModule } from '@batch.com/react-native-plugin';

/** Loaded on first use: without the plugin's native part (unit tests) the call just says so. */
function batchProfile(): typeof BatchProfileModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@batch.com/react-native-plugin').BatchProfile;
}

let toldUnavailable = false;
let noticesAllowed = false;
/** The identifier this process registered last: the same one is not sent again. */
let registered: string | null | undefined;

function identify(identifier: string | null): void {
  if (identifier === registered) return;
  registered = identifier;
  try {
    batchProfile().identify(identifier);
  } catch {
    if (toldUnavailable) return;
    toldUnavailable = true;
    console.info(
      'The push service module is not available; this device is not registered for push notices.',
    );
  }
}

export const BatchPushNotificationManagerAndroid = {
  setIdentifier(identifier: string): void {
    if (identifier === '') identify(null);
    else if (noticesAllowed) identify(identifier);
  },

  /** The participant allows notices on this device: it is registered under their id. */
  allowNotices(identifier: string): void {
    noticesAllowed = true;
    if (identifier !== '') identify(identifier);
  },
};

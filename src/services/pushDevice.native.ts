/**
 * This device's registration with the push service, under the participant id, through Batch's
 * React Native plugin. An empty identifier detaches the device from the participant (logout).
 */
import type { BatchProfile as BatchProfileModule } from '@batch.com/react-native-plugin';

/** Loaded on first use: without the plugin's native part (unit tests) the call just says so. */
function batchProfile(): typeof BatchProfileModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@batch.com/react-native-plugin').BatchProfile;
}

let toldUnavailable = false;

export const BatchPushNotificationManagerAndroid = {
  setIdentifier(identifier: string): void {
    try {
      batchProfile().identify(identifier === '' ? null : identifier);
    } catch {
      if (toldUnavailable) return;
      toldUnavailable = true;
      console.info(
        'The push service module is not available; this device is not registered for push notices.',
      );
    }
  },
};

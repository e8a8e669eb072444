/**
 * This device's registration with the push service, under the participant id. A browser has no
 * push registration of the kind the service knows, so the web build only says so, once.
 */
let told = false;

export const BatchPushNotificationManagerAndroid = {
  setIdentifier(identifier: string): void {
    void identifier;
    if (told) return;
    told = true;
    console.info(
      'Push notices are not available in the browser; this device is not registered for them.',
    );
  },

  allowNotices(identifier: string): void {
    void identifier;
  },
};

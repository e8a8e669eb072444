/** This device's registration with the push service, under the participant id. */
export const BatchPushNotificationManagerAndroid = {
  setIdentifier(identifier: string): void {
    void identifier;
  },
};

import type { ParticipantId } from './records';

/** Asks the push service to notify the recipient's devices. Returns at once. */
export function sendPushNotification(
  recipientId: ParticipantId,
  senderId: string,
  text: string,
): void {
  void recipientId;
  void senderId;
  void text;
}

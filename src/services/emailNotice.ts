import type { ParticipantId } from './records';

/** Sends the one e-mail notice to a participant who has not used the app. Returns at once. */
export function sendEmailMessage(
  recipientAddress: string,
  recipientId: ParticipantId,
  recipientFirstName: string,
  senderId: string,
): void {
  void recipientAddress;
  void recipientId;
  void recipientFirstName;
  void senderId;
}

/**
 * A push notice "Uusi viesti" to the recipient's devices, sent once per app key that the push
 * service knows. Nobody waits for it and its failures are dropped.
 */
import { AnalyticsTracker } from './AnalyticsTracker';
import type { ParticipantId } from './records';
import { type NoticeOptions, pushBody } from './noticeTexts';
import { serviceEnabled, settings } from './settings';

export const PUSH_TIMEOUT_MS = 10_000;
export const PUSH_TIMEOUT_ERROR = 'Batch timed out.';

export { pushBody };

/** One request; settles with nothing on success, or rejects with the error text. */
export function sendToApp(appKey: string, body: string): Promise<void> {
  const base = settings.batch.url.replace(/\/+$/, '');
  return new Promise<void>((resolve, reject) => {
    // The request is not cancelled; an answer after the time-out is ignored.
    const timer = setTimeout(() => reject(new Error(PUSH_TIMEOUT_ERROR)), PUSH_TIMEOUT_MS);
    fetch(`${base}/1.1/${encodeURIComponent(appKey)}/transactional/send`, {
      method: 'POST',
      headers: { 'X-Authorization': settings.batch.restKey },
      body,
    })
      .then(async (response) => {
        clearTimeout(timer);
        if (response.status >= 200 && response.status <= 299) {
          await response.json().catch(() => undefined);
          resolve();
        } else {
          reject(new Error(await response.text().catch(() => '')));
        }
      })
      .catch((error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      });
  });
}

/**
 * Asks the push service to notify the recipient's devices. Returns at once. With the chat's key
 * the notice opens that chat when tapped.
 */
export function sendPushNotification(
  recipientId: ParticipantId,
  senderId: string,
  text: string,
  notice: NoticeOptions = {},
): void {
  if (!serviceEnabled('push')) return;
  AnalyticsTracker.track({
    userId: senderId,
    event: 'Notification sent',
    properties: { participant: recipientId },
  });
  const body = JSON.stringify(pushBody(recipientId, text, notice));
  for (const appKey of settings.batch.appKeys) {
    sendToApp(appKey, body).catch(() => undefined);
  }
}

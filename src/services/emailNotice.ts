/**
 * The one e-mail to a participant who has not used the app yet: a message is waiting for them.
 * It carries neither the chat message nor the sender's name.
 */
import { AnalyticsTracker } from './AnalyticsTracker';
import type { ParticipantId } from './records';
import { EMAIL_SUBJECT, emailBody, multipartBody } from './noticeTexts';
import { serviceEnabled, settings } from './settings';

export { EMAIL_SUBJECT, emailBody, multipartBody };

/** base64 of a text in UTF-8, without relying on Node's Buffer (the phone has none). */
function base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function newBoundary(): string {
  return `----VorluFormBoundary${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`;
}

function messagesAddress(): string {
  const base = settings.mailgun.url.replace(/\/+$/, '');
  return `${base}/v3/${encodeURIComponent(settings.mailgun.domain)}/messages`;
}

/**
 * Sends the one e-mail notice to a participant who has not used the app. Returns at once; the
 * promise tells whether the service accepted the mail (a 2xx answer), and never rejects.
 */
export function sendEmailMessage(
  recipientAddress: string,
  recipientId: ParticipantId,
  recipientFirstName: string,
  senderId: string,
): Promise<boolean> {
  if (!serviceEnabled('mail')) return Promise.resolve(false);
  const boundary = newBoundary();
  const body = multipartBody(
    [
      ['from', settings.mailgun.sender],
      ['to', recipientAddress],
      ['subject', EMAIL_SUBJECT],
      ['text', emailBody(recipientFirstName)],
    ],
    boundary,
  );
  let sending: Promise<Response>;
  try {
    sending = fetch(messagesAddress(), {
      method: 'POST',
      headers: {
        Authorization: `Basic ${base64(`api:${settings.mailgun.apiKey}`)}`,
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
      },
      body,
    });
  } catch {
    return Promise.resolve(false);
  }
  return sending
    .then(async (response) => {
      // Whatever the status: the service has answered.
      AnalyticsTracker.track({
        userId: senderId,
        event: 'Email message sent',
        properties: { to: recipientId },
      });
      await response.json().catch(() => undefined);
      return response.status >= 200 && response.status <= 299;
    })
    .catch(() => false);
}

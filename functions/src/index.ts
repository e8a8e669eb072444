/**
 * The notice relay: one callable function that the app calls once the database has stored a
 * message, with `{ chatKey, messageKey }`. The Mailgun and Batch keys are this function's
 * secrets; the other values are parameters of the deployment.
 */
import { initializeApp } from 'firebase-admin/app';
import { getDatabase } from 'firebase-admin/database';
import { defineSecret, defineString } from 'firebase-functions/params';
import { onCall } from 'firebase-functions/v2/https';
import { relayNotices, type RelayConfig } from './relay';

initializeApp();

/** Near the conference: Finland. The app's relay address names the same region. */
const REGION = 'europe-north1';

const mailgunApiKey = defineSecret('MAILGUN_API_KEY');
const batchRestKey = defineSecret('BATCH_REST_KEY');
const mailgunUrl = defineString('MAILGUN_URL', { default: 'https://api.eu.mailgun.net' });
const mailgunDomain = defineString('MAILGUN_DOMAIN');
const mailgunSender = defineString('MAILGUN_SENDER');
const batchUrl = defineString('BATCH_URL', { default: 'https://api.batch.com' });
const batchAppKey1 = defineString('BATCH_APP_KEY_1');
const batchAppKey2 = defineString('BATCH_APP_KEY_2');

function config(): RelayConfig {
  return {
    mailgun: {
      url: mailgunUrl.value(),
      domain: mailgunDomain.value(),
      apiKey: mailgunApiKey.value(),
      sender: mailgunSender.value(),
    },
    batch: {
      url: batchUrl.value(),
      appKeys: [batchAppKey1.value(), batchAppKey2.value()],
      restKey: batchRestKey.value(),
    },
  };
}

export const notifyStoredMessage = onCall(
  { region: REGION, secrets: [mailgunApiKey, batchRestKey] },
  (request) => relayNotices(getDatabase(), config(), request.auth?.uid, request.data),
);

/**
 * Every address, key and project value of an outside service, supplied to the build as
 * Expo public settings (EXPO_PUBLIC_*). Each must be read as a literal `process.env.NAME`
 * so the bundler can inline it. Values are never logged or shown: checks name the setting only.
 */
export interface Settings {
  firebase: {
    apiKey: string;
    authDomain: string;
    databaseURL: string;
    storageBucket: string;
    messagingSenderId: string;
  };
  /** Set only by the local stack: where the emulated database and Auth service listen. */
  emulators: {
    /** host:port of the database emulator, e.g. 127.0.0.1:9400 */
    databaseHost: string;
    /** address of the Auth emulator, e.g. http://127.0.0.1:9401 */
    authUrl: string;
  };
  conference: { baseUrl: string; apiKey: string };
  analytics: { writeKey: string; url: string };
  loggly: { url: string; token: string };
  mailgun: { url: string; domain: string; apiKey: string; sender: string };
  batch: {
    url: string;
    appKeys: [string, string];
    restKey: string;
    /** The Android app's key for the device library; used when the native project is made. */
    androidApiKey: string;
  };
  auth0: { clientId: string; domain: string };
  linkedin: { authUrl: string };
  /**
   * The notice relay: the address of the callable function that sends the e-mail and push
   * notices on the server (locally, the Functions emulator's address of it). When it is set the
   * app sends no notice itself and needs no Mailgun or Batch setting.
   */
  relay: { url: string };
}

export const settings: Settings = {
  firebase: {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
    authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? '',
    databaseURL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL ?? '',
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
  },
  emulators: {
    databaseHost: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_EMULATOR_HOST ?? '',
    authUrl: process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL ?? '',
  },
  conference: {
    baseUrl: process.env.EXPO_PUBLIC_CONFERENCE_API_URL ?? '',
    apiKey: process.env.EXPO_PUBLIC_CONFERENCE_API_KEY ?? '',
  },
  analytics: {
    writeKey: process.env.EXPO_PUBLIC_ANALYTICS_WRITE_KEY ?? '',
    url: process.env.EXPO_PUBLIC_ANALYTICS_URL ?? '',
  },
  loggly: {
    url: process.env.EXPO_PUBLIC_LOGGLY_URL ?? '',
    token: process.env.EXPO_PUBLIC_LOGGLY_TOKEN ?? '',
  },
  mailgun: {
    url: process.env.EXPO_PUBLIC_MAILGUN_URL ?? '',
    domain: process.env.EXPO_PUBLIC_MAILGUN_DOMAIN ?? '',
    apiKey: process.env.EXPO_PUBLIC_MAILGUN_API_KEY ?? '',
    sender: process.env.EXPO_PUBLIC_MAILGUN_SENDER ?? '',
  },
  batch: {
    url: process.env.EXPO_PUBLIC_BATCH_URL ?? '',
    appKeys: [
      process.env.EXPO_PUBLIC_BATCH_APP_KEY_1 ?? '',
      process.env.EXPO_PUBLIC_BATCH_APP_KEY_2 ?? '',
    ],
    restKey: process.env.EXPO_PUBLIC_BATCH_REST_KEY ?? '',
    androidApiKey: process.env.EXPO_PUBLIC_BATCH_ANDROID_API_KEY ?? '',
  },
  auth0: {
    clientId: process.env.EXPO_PUBLIC_AUTH0_CLIENT_ID ?? '',
    domain: process.env.EXPO_PUBLIC_AUTH0_DOMAIN ?? '',
  },
  linkedin: {
    authUrl: process.env.EXPO_PUBLIC_LINKEDIN_AUTH_URL ?? '',
  },
  relay: {
    url: process.env.EXPO_PUBLIC_NOTICE_RELAY_URL ?? '',
  },
};

/** A web address the app may call: https, or http on this machine only (the local stack). */
function isServiceAddress(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.username || url.password || url.search || url.hash) return false;
  if (url.protocol === 'https:') return url.hostname !== '';
  return url.protocol === 'http:' && (url.hostname === '127.0.0.1' || url.hostname === 'localhost');
}

const HOST_NAME = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}$/i;
const LOOPBACK_HOST_PORT = /^(127\.0\.0\.1|localhost):\d{1,5}$/;

interface Rule {
  name: string;
  value: string;
  optional?: boolean;
  valid(value: string): boolean;
  form: string;
}

function rules(s: Settings): Rule[] {
  const domain = s.mailgun.domain;
  return [
    {
      name: 'EXPO_PUBLIC_FIREBASE_API_KEY',
      value: s.firebase.apiKey,
      valid: (v) => /^AIza[A-Za-z0-9_-]{35}$/.test(v),
      form: '39 letters, digits, hyphens or underscores beginning with "AIza"',
    },
    {
      name: 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
      value: s.firebase.authDomain,
      valid: (v) => HOST_NAME.test(v),
      form: 'a host name',
    },
    {
      name: 'EXPO_PUBLIC_FIREBASE_DATABASE_URL',
      value: s.firebase.databaseURL,
      valid: isServiceAddress,
      form: 'an https address',
    },
    {
      name: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
      value: s.firebase.storageBucket,
      valid: (v) => HOST_NAME.test(v) || /^[a-z0-9][a-z0-9._-]{1,220}[a-z0-9]$/.test(v),
      form: 'a bucket name',
    },
    {
      name: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
      value: s.firebase.messagingSenderId,
      valid: (v) => /^\d{12}$/.test(v),
      form: '12 digits',
    },
    {
      name: 'EXPO_PUBLIC_FIREBASE_DATABASE_EMULATOR_HOST',
      value: s.emulators.databaseHost,
      optional: true,
      valid: (v) => LOOPBACK_HOST_PORT.test(v),
      form: '127.0.0.1:<port> or localhost:<port>',
    },
    {
      name: 'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL',
      value: s.emulators.authUrl,
      optional: true,
      valid: (v) => isServiceAddress(v) && /^http:\/\/(127\.0\.0\.1|localhost):\d+\/?$/.test(v),
      form: 'http://127.0.0.1:<port>',
    },
    {
      name: 'EXPO_PUBLIC_CONFERENCE_API_URL',
      value: s.conference.baseUrl,
      valid: (v) => isServiceAddress(v) && /\/api$/.test(v),
      form: 'an https address whose path ends in /api, without a trailing slash',
    },
    {
      name: 'EXPO_PUBLIC_CONFERENCE_API_KEY',
      value: s.conference.apiKey,
      valid: (v) => /^[a-z0-9]{25}$/.test(v),
      form: '25 lower-case letters and digits',
    },
    {
      name: 'EXPO_PUBLIC_ANALYTICS_WRITE_KEY',
      value: s.analytics.writeKey,
      valid: (v) => /^[A-Za-z0-9]{32}$/.test(v),
      form: '32 letters and digits',
    },
    {
      name: 'EXPO_PUBLIC_ANALYTICS_URL',
      value: s.analytics.url,
      valid: isServiceAddress,
      form: 'an https address',
    },
    {
      name: 'EXPO_PUBLIC_LOGGLY_URL',
      value: s.loggly.url,
      valid: isServiceAddress,
      form: 'an https address',
    },
    {
      name: 'EXPO_PUBLIC_LOGGLY_TOKEN',
      value: s.loggly.token,
      valid: (v) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(v),
      form: 'a UUID in lower-case hexadecimal',
    },
    {
      name: 'EXPO_PUBLIC_MAILGUN_URL',
      value: s.mailgun.url,
      valid: isServiceAddress,
      form: 'an https address',
    },
    {
      name: 'EXPO_PUBLIC_MAILGUN_DOMAIN',
      value: domain,
      valid: (v) => HOST_NAME.test(v),
      form: 'a domain name',
    },
    {
      name: 'EXPO_PUBLIC_MAILGUN_API_KEY',
      value: s.mailgun.apiKey,
      valid: (v) => /^key-[0-9a-f]{32}$/.test(v),
      form: '"key-" followed by 32 lower-case hexadecimal digits',
    },
    {
      name: 'EXPO_PUBLIC_MAILGUN_SENDER',
      value: s.mailgun.sender,
      valid: (v) => {
        const match = /^VORLU Conference 2017 <[^<>@\s]+@([^<>@\s]+)>$/.exec(v);
        if (!match) return false;
        // The no-reply address belongs to the sending domain (or the domain it is part of).
        const sender = match[1].toLowerCase();
        const sending = domain.toLowerCase();
        return (
          sender === sending || sending.endsWith(`.${sender}`) || sender.endsWith(`.${sending}`)
        );
      },
      form: '"VORLU Conference 2017 <address at the sending domain>"',
    },
    {
      name: 'EXPO_PUBLIC_BATCH_URL',
      value: s.batch.url,
      valid: isServiceAddress,
      form: 'an https address',
    },
    {
      name: 'EXPO_PUBLIC_BATCH_APP_KEY_1',
      value: s.batch.appKeys[0],
      valid: (v) => /^[0-9A-F]{30}$/.test(v),
      form: '30 upper-case hexadecimal digits',
    },
    {
      name: 'EXPO_PUBLIC_BATCH_APP_KEY_2',
      value: s.batch.appKeys[1],
      valid: (v) => /^[0-9A-F]{30}$/.test(v),
      form: '30 upper-case hexadecimal digits',
    },
    {
      name: 'EXPO_PUBLIC_BATCH_REST_KEY',
      value: s.batch.restKey,
      valid: (v) => /^[0-9a-f]{32}$/.test(v),
      form: '32 lower-case hexadecimal digits',
    },
    {
      // Optional: without it the build has no push registration on the device.
      name: 'EXPO_PUBLIC_BATCH_ANDROID_API_KEY',
      value: s.batch.androidApiKey,
      optional: true,
      valid: (v) => /^[0-9A-F]{30}$/.test(v),
      form: '30 upper-case hexadecimal digits, or empty',
    },
    {
      name: 'EXPO_PUBLIC_AUTH0_CLIENT_ID',
      value: s.auth0.clientId,
      optional: true,
      valid: (v) => /^[A-Za-z0-9_-]{16,64}$/.test(v),
      form: 'an Auth0 client id, or empty',
    },
    {
      name: 'EXPO_PUBLIC_AUTH0_DOMAIN',
      value: s.auth0.domain,
      optional: true,
      valid: (v) => HOST_NAME.test(v),
      form: 'an Auth0 tenant domain, or empty',
    },
    {
      name: 'EXPO_PUBLIC_LINKEDIN_AUTH_URL',
      value: s.linkedin.authUrl,
      optional: true,
      valid: isServiceAddress,
      form: 'an https address, or empty',
    },
  ];
}

/**
 * One message per missing or malformed setting. A message names the setting and the form it
 * should have, never the value it holds. An empty list means the settings are usable.
 */
export function checkSettings(s: Settings = settings): string[] {
  const messages: string[] = [];
  for (const rule of rules(s)) {
    if (rule.value === '') {
      if (!rule.optional) messages.push(`Setting ${rule.name} is missing (expected ${rule.form}).`);
    } else if (!rule.valid(rule.value)) {
      messages.push(`Setting ${rule.name} is malformed (expected ${rule.form}).`);
    }
  }
  return messages;
}

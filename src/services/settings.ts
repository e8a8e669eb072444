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

/**
 * The services that settings serve. Without the database or the conference server the app
 * cannot work; any other service with an unusable setting is switched off on its own.
 */
export type ServiceName =
  | 'database'
  | 'conference'
  | 'analytics'
  | 'log'
  | 'mail'
  | 'push'
  | 'pushDevice'
  | 'relay'
  | 'auth0'
  | 'linkedin';

const REQUIRED_SERVICES: ReadonlySet<ServiceName> = new Set(['database', 'conference']);

const SERVICE_TITLES: Record<ServiceName, string> = {
  database: 'the realtime database',
  conference: 'the conference server',
  analytics: 'analytics',
  log: 'the remote log',
  mail: 'the e-mail notice',
  push: 'the push notice',
  pushDevice: "the device's push registration",
  relay: 'the notice relay',
  auth0: 'the Auth0 sign-in',
  linkedin: 'the LinkedIn picture',
};

interface Rule {
  name: string;
  service: ServiceName;
  value: string;
  /** Empty is fine: the setting (or its service) is left out on purpose. */
  optional?: boolean;
  valid(value: string): boolean;
  form: string;
}

function rules(s: Settings): Rule[] {
  const domain = s.mailgun.domain;
  return [
    {
      name: 'EXPO_PUBLIC_FIREBASE_API_KEY',
      service: 'database',
      value: s.firebase.apiKey,
      valid: (v) => /^AIza[A-Za-z0-9_-]{35}$/.test(v),
      form: '39 letters, digits, hyphens or underscores beginning with "AIza"',
    },
    {
      name: 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
      service: 'database',
      value: s.firebase.authDomain,
      valid: (v) => HOST_NAME.test(v),
      form: 'a host name',
    },
    {
      name: 'EXPO_PUBLIC_FIREBASE_DATABASE_URL',
      service: 'database',
      value: s.firebase.databaseURL,
      valid: isServiceAddress,
      form: 'an https address',
    },
    {
      name: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
      service: 'database',
      value: s.firebase.storageBucket,
      valid: (v) => HOST_NAME.test(v) || /^[a-z0-9][a-z0-9._-]{1,220}[a-z0-9]$/.test(v),
      form: 'a bucket name',
    },
    {
      name: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
      service: 'database',
      value: s.firebase.messagingSenderId,
      valid: (v) => /^\d{12}$/.test(v),
      form: '12 digits',
    },
    {
      name: 'EXPO_PUBLIC_FIREBASE_DATABASE_EMULATOR_HOST',
      service: 'database',
      value: s.emulators.databaseHost,
      optional: true,
      valid: (v) => LOOPBACK_HOST_PORT.test(v),
      form: '127.0.0.1:<port> or localhost:<port>',
    },
    {
      name: 'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL',
      service: 'database',
      value: s.emulators.authUrl,
      optional: true,
      valid: (v) => isServiceAddress(v) && /^http:\/\/(127\.0\.0\.1|localhost):\d+\/?$/.test(v),
      form: 'http://127.0.0.1:<port>',
    },
    {
      name: 'EXPO_PUBLIC_CONFERENCE_API_URL',
      service: 'conference',
      value: s.conference.baseUrl,
      valid: (v) => isServiceAddress(v) && /\/api$/.test(v),
      form: 'an https address whose path ends in /api, without a trailing slash',
    },
    {
      name: 'EXPO_PUBLIC_CONFERENCE_API_KEY',
      service: 'conference',
      value: s.conference.apiKey,
      valid: (v) => /^[a-z0-9]{25}$/.test(v),
      form: '25 lower-case letters and digits',
    },
    {
      name: 'EXPO_PUBLIC_ANALYTICS_WRITE_KEY',
      service: 'analytics',
      value: s.analytics.writeKey,
      valid: (v) => /^[A-Za-z0-9]{32}$/.test(v),
      form: '32 letters and digits',
    },
    {
      name: 'EXPO_PUBLIC_ANALYTICS_URL',
      service: 'analytics',
      value: s.analytics.url,
      valid: isServiceAddress,
      form: 'an https address',
    },
    {
      name: 'EXPO_PUBLIC_LOGGLY_URL',
      service: 'log',
      value: s.loggly.url,
      valid: isServiceAddress,
      form: 'an https address',
    },
    {
      name: 'EXPO_PUBLIC_LOGGLY_TOKEN',
      service: 'log',
      value: s.loggly.token,
      valid: (v) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(v),
      form: 'a UUID in lower-case hexadecimal',
    },
    {
      name: 'EXPO_PUBLIC_MAILGUN_URL',
      service: 'mail',
      value: s.mailgun.url,
      valid: isServiceAddress,
      form: 'an https address',
    },
    {
      name: 'EXPO_PUBLIC_MAILGUN_DOMAIN',
      service: 'mail',
      value: domain,
      valid: (v) => HOST_NAME.test(v),
      form: 'a domain name',
    },
    {
      name: 'EXPO_PUBLIC_MAILGUN_API_KEY',
      service: 'mail',
      value: s.mailgun.apiKey,
      valid: (v) => /^key-[0-9a-f]{32}$/.test(v),
      form: '"key-" followed by 32 lower-case hexadecimal digits',
    },
    {
      name: 'EXPO_PUBLIC_MAILGUN_SENDER',
      service: 'mail',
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
      service: 'push',
      value: s.batch.url,
      valid: isServiceAddress,
      form: 'an https address',
    },
    {
      name: 'EXPO_PUBLIC_BATCH_APP_KEY_1',
      service: 'push',
      value: s.batch.appKeys[0],
      valid: (v) => /^[0-9A-F]{30}$/.test(v),
      form: '30 upper-case hexadecimal digits',
    },
    {
      name: 'EXPO_PUBLIC_BATCH_APP_KEY_2',
      service: 'push',
      value: s.batch.appKeys[1],
      valid: (v) => /^[0-9A-F]{30}$/.test(v),
      form: '30 upper-case hexadecimal digits',
    },
    {
      name: 'EXPO_PUBLIC_BATCH_REST_KEY',
      service: 'push',
      value: s.batch.restKey,
      valid: (v) => /^[0-9a-f]{32}$/.test(v),
      form: '32 lower-case hexadecimal digits',
    },
    {
      // Optional: without it the build has no push registration on the device.
      name: 'EXPO_PUBLIC_BATCH_ANDROID_API_KEY',
      service: 'pushDevice',
      value: s.batch.androidApiKey,
      optional: true,
      valid: (v) => /^[0-9A-F]{30}$/.test(v),
      form: '30 upper-case hexadecimal digits, or empty',
    },
    {
      name: 'EXPO_PUBLIC_AUTH0_CLIENT_ID',
      service: 'auth0',
      value: s.auth0.clientId,
      optional: true,
      valid: (v) => /^[A-Za-z0-9_-]{16,64}$/.test(v),
      form: 'an Auth0 client id, or empty',
    },
    {
      name: 'EXPO_PUBLIC_AUTH0_DOMAIN',
      service: 'auth0',
      value: s.auth0.domain,
      optional: true,
      valid: (v) => HOST_NAME.test(v),
      form: 'an Auth0 tenant domain, or empty',
    },
    {
      name: 'EXPO_PUBLIC_NOTICE_RELAY_URL',
      service: 'relay',
      value: s.relay.url,
      optional: true,
      valid: isServiceAddress,
      form: 'the https address of the notice relay function, or empty',
    },
    {
      name: 'EXPO_PUBLIC_LINKEDIN_AUTH_URL',
      service: 'linkedin',
      value: s.linkedin.authUrl,
      optional: true,
      valid: isServiceAddress,
      form: 'an https address, or empty',
    },
  ];
}

function problemOf(rule: Rule): string | null {
  if (rule.value === '')
    return rule.optional ? null : `Setting ${rule.name} is missing (expected ${rule.form}).`;
  return rule.valid(rule.value)
    ? null
    : `Setting ${rule.name} is malformed (expected ${rule.form}).`;
}

/** In relay mode the app sends no notice itself: the mail and push settings are not needed. */
function applies(rule: Rule, s: Settings): boolean {
  const relayMode = s.relay.url !== '' && isServiceAddress(s.relay.url);
  return !(relayMode && (rule.service === 'mail' || rule.service === 'push'));
}

/**
 * One message per missing or malformed setting without which the app cannot work (the
 * database and the conference server). A message names the setting and the form it should
 * have, never the value it holds. An empty list means the app can start.
 */
export function checkSettings(s: Settings = settings): string[] {
  return rules(s)
    .filter((rule) => REQUIRED_SERVICES.has(rule.service))
    .map(problemOf)
    .filter((problem): problem is string => problem !== null);
}

/**
 * The other services with an unusable setting, each with one line naming the settings (never
 * their values). Those services are switched off; the app runs without them.
 */
export function switchedOffServices(s: Settings = settings): Map<ServiceName, string> {
  const bad = new Map<ServiceName, string[]>();
  for (const rule of rules(s)) {
    if (REQUIRED_SERVICES.has(rule.service) || !applies(rule, s) || problemOf(rule) === null)
      continue;
    bad.set(rule.service, [...(bad.get(rule.service) ?? []), rule.name]);
  }
  const lines = new Map<ServiceName, string>();
  for (const [service, names] of bad) {
    const which =
      names.length === 1 ? `Setting ${names[0]} is` : `Settings ${names.join(', ')} are`;
    lines.set(
      service,
      `${which} missing or malformed: ${SERVICE_TITLES[service]} is switched off.`,
    );
  }
  return lines;
}

/** Whether a service may be used with the build's settings. */
export function serviceEnabled(service: ServiceName, s: Settings = settings): boolean {
  if (service === 'relay' && s.relay.url === '') return false;
  if ((service === 'mail' || service === 'push') && serviceEnabled('relay', s)) return false;
  return !switchedOffServices(s).has(service);
}

/** Logs, once at start, one line for each service that is switched off. */
export function reportSwitchedOffServices(
  s: Settings = settings,
  log: (line: string) => void = console.warn,
): void {
  for (const line of switchedOffServices(s).values()) log(line);
}

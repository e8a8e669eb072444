/*
 * Checks how settings are judged: checkSettings returns messages for those that stop the start,
 * while switchedOffServices maps each optional service that cannot run to its message. Every test
 * takes a fresh set from goodSettings, spoils part of it and passes it explicitly, so the app's
 * own settings object is left alone. The table-driven test ties each malformed setting to the one
 * service it may affect, and the last two cover missing values and relay mode.
 */
import { LOCAL_KEYS } from '../../local/stack';
import {
  type ServiceName,
  type Settings,
  checkSettings,
  reportSwitchedOffServices,
  serviceEnabled,
  switchedOffServices,
} from './settings';

/** Settings of the right form everywhere (the shape the local stack gives, but https). */
function goodSettings(): Settings {
  // A new object on each call, including the appKeys array, so a test can change it in place
  // without affecting LOCAL_KEYS or the next test.
  return {
    firebase: {
      apiKey: LOCAL_KEYS.firebaseApiKey,
      authDomain: 'demo-vorlu.firebaseapp.com',
      databaseURL: 'https://demo-vorlu-default-rtdb.firebaseio.com',
      storageBucket: 'demo-vorlu.appspot.com',
      messagingSenderId: '100000000017',
    },
    emulators: { databaseHost: '', authUrl: '' },
    conference: {
      baseUrl: 'https://palvelut.vorlu.example/api',
      apiKey: LOCAL_KEYS.conferenceApiKey,
    },
    analytics: { writeKey: LOCAL_KEYS.analyticsWriteKey, url: 'https://collect.vorlu.example/v1' },
    loggly: { url: 'https://logs.vorlu.example/', token: LOCAL_KEYS.logToken },
    mailgun: {
      url: 'https://mail.vorlu.example',
      domain: 'mg.vorlu.example',
      apiKey: LOCAL_KEYS.mailgunApiKey,
      sender: 'VORLU Conference 2017 <no-reply@mg.vorlu.example>',
    },
    batch: {
      url: 'https://push.vorlu.example',
      appKeys: [LOCAL_KEYS.batchAppKeys[0], LOCAL_KEYS.batchAppKeys[1]],
      restKey: LOCAL_KEYS.batchRestKey,
      androidApiKey: '',
    },
    auth0: { clientId: '', domain: '' },
    linkedin: { authUrl: '' },
    relay: { url: '' },
  };
}

/**
 * Changes the settings in place; the value an arrow function returns from its assignment is
 * ignored.
 */
type Change = (s: Settings) => void;

describe('checkSettings', () => {
  it('accepts well-formed settings, http on this machine, and empty optional ones', () => {
    const s = goodSettings();
    expect(checkSettings(s)).toEqual([]);
    s.conference.baseUrl = 'http://127.0.0.1:9402/api';
    s.emulators = { databaseHost: '127.0.0.1:9400', authUrl: 'http://127.0.0.1:9401' };
    s.auth0 = { clientId: 'AbCdEfGhIjKlMnOpQrStUv0123456789', domain: 'vorlu.eu.auth0.example' };
    s.batch.androidApiKey = LOCAL_KEYS.batchAppKeys[0];
    expect(checkSettings(s)).toEqual([]);
  });

  // A marker put inside many of the bad values, so that a message quoting the value can be
  // recognised. It keeps SECRETVALUE in capitals, which also survives the toUpperCase in the
  // conference key row.
  const secret = 'x'.repeat(3) + 'SECRETVALUE';
  // Each row spoils one setting, and a name returns when it can be wrong in several ways. The
  // first Firebase key is padded to 39 characters but begins with BIza; the second begins with
  // AIza but has only 4 + 14 = 18. The conference address fails in turn for a trailing slash,
  // another path and plain http.
  const cases: [string, Change][] = [
    ['EXPO_PUBLIC_FIREBASE_API_KEY', (s) => (s.firebase.apiKey = `BIza${secret}`.padEnd(39, 'q'))],
    ['EXPO_PUBLIC_FIREBASE_API_KEY', (s) => (s.firebase.apiKey = `AIza${secret}`)],
    [
      'EXPO_PUBLIC_FIREBASE_DATABASE_URL',
      (s) => (s.firebase.databaseURL = `http://db.example/${secret}`),
    ],
    [
      'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
      (s) => (s.firebase.messagingSenderId = '12345678901'),
    ],
    [
      'EXPO_PUBLIC_FIREBASE_DATABASE_EMULATOR_HOST',
      (s) => (s.emulators.databaseHost = `db.example:${secret}`),
    ],
    [
      'EXPO_PUBLIC_CONFERENCE_API_URL',
      (s) => (s.conference.baseUrl = 'https://palvelut.vorlu.example/api/'),
    ],
    [
      'EXPO_PUBLIC_CONFERENCE_API_URL',
      (s) => (s.conference.baseUrl = 'https://palvelut.vorlu.example/v2'),
    ],
    [
      'EXPO_PUBLIC_CONFERENCE_API_URL',
      (s) => (s.conference.baseUrl = 'http://palvelut.vorlu.example/api'),
    ],
    [
      'EXPO_PUBLIC_CONFERENCE_API_KEY',
      (s) => (s.conference.apiKey = `${secret}`.toUpperCase().padEnd(25, 'a')),
    ],
    [
      'EXPO_PUBLIC_ANALYTICS_WRITE_KEY',
      (s) => (s.analytics.writeKey = `${secret}-`.padEnd(32, 'a')),
    ],
    ['EXPO_PUBLIC_LOGGLY_TOKEN', (s) => (s.loggly.token = `${secret}-0000-4000-8000-000000000000`)],
    ['EXPO_PUBLIC_MAILGUN_API_KEY', (s) => (s.mailgun.apiKey = `key-${'A'.repeat(32)}`)],
    ['EXPO_PUBLIC_MAILGUN_SENDER', (s) => (s.mailgun.sender = `Vorlu <no-reply@mg.vorlu.example>`)],
    [
      'EXPO_PUBLIC_MAILGUN_SENDER',
      (s) => (s.mailgun.sender = `VORLU Conference 2017 <no-reply@${secret}.example>`),
    ],
    ['EXPO_PUBLIC_BATCH_APP_KEY_2', (s) => (s.batch.appKeys[1] = 'abcdef'.repeat(5))],
    ['EXPO_PUBLIC_BATCH_REST_KEY', (s) => (s.batch.restKey = secret)],
    ['EXPO_PUBLIC_BATCH_ANDROID_API_KEY', (s) => (s.batch.androidApiKey = `${secret}`)],
    ['EXPO_PUBLIC_AUTH0_DOMAIN', (s) => (s.auth0.domain = `not a domain ${secret}`)],
  ];

  /** Where a setting's service stands: required settings stop the start, others switch it off. */
  const SERVICE_OF: [RegExp, ServiceName | 'start'][] = [
    [/^EXPO_PUBLIC_(FIREBASE|CONFERENCE)_/, 'start'],
    [/^EXPO_PUBLIC_ANALYTICS_/, 'analytics'],
    [/^EXPO_PUBLIC_LOGGLY_/, 'log'],
    [/^EXPO_PUBLIC_MAILGUN_/, 'mail'],
    [/^EXPO_PUBLIC_BATCH_ANDROID_/, 'pushDevice'],
    [/^EXPO_PUBLIC_BATCH_/, 'push'],
    [/^EXPO_PUBLIC_AUTH0_/, 'auth0'],
  ];

  it.each(cases)('names %s once when it is malformed, never its value', (name, change) => {
    const s = goodSettings();
    change(s);
    const blocking = checkSettings(s);
    const switchedOff = switchedOffServices(s);
    // Both sources are joined before counting, so exactly one line also proves that a fault is not
    // reported as blocking and as a switched-off service at once.
    const lines = [...blocking, ...switchedOff.values()];
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(name);
    expect(lines.join(' ')).not.toContain('SECRETVALUE');

    // find takes the first match, so the BATCH_ANDROID row has to stand before the wider BATCH
    // row; otherwise the Android key would be expected to switch off push instead of pushDevice. A
    // setting name added to the cases needs a matching pattern here, or the lookup fails on
    // undefined.
    const where = SERVICE_OF.find(([pattern]) => pattern.test(name))![1];
    if (where === 'start') {
      expect(blocking[0]).toContain('malformed');
    } else {
      // The app starts; only that service is off.
      expect([...switchedOff.keys()]).toEqual([where]);
      expect(serviceEnabled(where, s)).toBe(false);
      // When the fault belongs to auth0 or pushDevice the filter removes nothing and all four must
      // stay enabled; for mail, the other three are checked.
      const others: ServiceName[] = ['analytics', 'log', 'mail', 'push'];
      for (const other of others.filter((service) => service !== where))
        expect(serviceEnabled(other, s)).toBe(true);
    }
  });

  it('stops the start for a missing required setting, and switches off a service missing one', () => {
    const s = goodSettings();
    s.firebase.apiKey = '';
    // Both app keys are emptied, yet together with the mail domain only two lines are expected
    // below, since the report has one line per service and not per setting.
    s.batch.appKeys = ['', ''];
    s.mailgun.domain = '';
    const messages = checkSettings(s);
    // Only the Firebase key blocks the start; the empty push and mail settings must not appear
    // among these messages.
    expect(messages).toEqual([expect.stringContaining('EXPO_PUBLIC_FIREBASE_API_KEY')]);
    expect(messages[0]).toContain('missing');
    const lines: string[] = [];
    reportSwitchedOffServices(s, (line) => lines.push(line));
    expect(lines).toHaveLength(2);
    // Finds the line by the first key and looks for the second in it, which shows that one message
    // names both.
    expect(lines.find((line) => line.includes('EXPO_PUBLIC_BATCH_APP_KEY_1'))).toContain(
      'EXPO_PUBLIC_BATCH_APP_KEY_2',
    );
    expect(lines.some((line) => line.includes('EXPO_PUBLIC_MAILGUN_DOMAIN'))).toBe(true);
    expect(serviceEnabled('push', s)).toBe(false);
    expect(serviceEnabled('mail', s)).toBe(false);
    expect(serviceEnabled('analytics', s)).toBe(true);
  });

  it('needs no mail or push setting in relay mode, and then sends no notice itself', () => {
    const s = goodSettings();
    // A usable relay address is what turns relay mode on; the mail and push settings are then
    // emptied completely.
    s.relay.url = 'https://europe-north1-vorlu.cloudfunctions.example/notifyStoredMessage';
    s.mailgun = { url: '', domain: '', apiKey: '', sender: '' };
    s.batch = { url: '', appKeys: ['', ''], restKey: '', androidApiKey: '' };
    expect(checkSettings(s)).toEqual([]);
    // Nothing is reported as switched off, although mail and push are disabled below. A false from
    // serviceEnabled therefore does not imply an entry in this map.
    expect(switchedOffServices(s).size).toBe(0);
    expect(serviceEnabled('relay', s)).toBe(true);
    expect(serviceEnabled('mail', s)).toBe(false);
    expect(serviceEnabled('push', s)).toBe(false);

    // An unusable relay address switches the relay off, and the missing keys say so too.
    s.relay.url = 'http://relay.vorlu.example/notifyStoredMessage';
    // Sorted so that the order of the map's entries does not matter. The same empty mail and push
    // settings gave no entry while the relay address was usable.
    expect([...switchedOffServices(s).keys()].sort()).toEqual(['mail', 'push', 'relay']);
    expect(serviceEnabled('relay', s)).toBe(false);
  });
});

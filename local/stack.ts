/**
 * The local stack: realtime database, Auth emulator, conference server, the notice relay in
 * the Functions emulator and the stand-ins for Mailgun, Batch, analytics and the log service,
 * all on 127.0.0.1.
 */
import { startAuthEmulator, LOCAL_PROJECT_ID, type AuthEmulator } from './auth/authEmulator';
import { createConferenceServer } from './conferenceServer';
import { localRules, type NoticeMode } from './database/accessRules';
import { OPEN_RULES, startLocalDatabase, type LocalDatabase } from './database/localDatabase';
import { startFunctionsEmulator, type FunctionsEmulator } from './functions/functionsEmulator';
import { listen, type Listening } from './http';
import { createInspector } from './inspector/inspector';
import { createLinkedInStandIn } from './linkedinStandIn';
import { Recorder } from './recorder';
import { buildRegistry, seedTree } from './seed/participants';
import { createAnalyticsCollector } from './standIns/analyticsCollector';
import { createBatchStandIn } from './standIns/batch';
import { createLogService } from './standIns/logService';
import { createMailgunStandIn } from './standIns/mailgun';
import { startOnPorts } from './ports';

export interface LocalStackUrls {
  database: string;
  auth: string;
  conference: string;
  mailgun: string;
  batch: string;
  analytics: string;
  log: string;
  inspector: string;
  /** The notice relay's callable function; empty in direct mode. */
  relay: string;
}

/** The realtime database of a running stack, for tests of lost connections and refusals. */
export interface DatabaseControl {
  /** The value at a path, past every client's rules. */
  getValue(path: string): Promise<unknown>;
  /** Writes a value past every client's rules (tests that age a record the rules time). */
  setValue(path: string, value: unknown): Promise<void>;
  /** Ends the database server process; its data is kept for `start`. */
  stop(): Promise<void>;
  /** Starts it again on the same port with the data it held when stopped. */
  start(): Promise<void>;
  /** Replaces the rules (the whole `{ rules: {...} }` object). */
  setRules(rules: object): Promise<void>;
  /** Puts back the rules the stack started with. */
  resetRules(): Promise<void>;
}

/** The notice relay of a running stack, for tests of a relay that is down for a while. */
export interface RelayControl {
  /** Ends the Functions emulator; calls to the relay fail until `start`. */
  stop(): Promise<void>;
  /** Starts it again at the same address. */
  start(): Promise<void>;
}

export interface LocalStack {
  /** EXPO_PUBLIC_* settings that point the app at this stack. */
  env: Record<string, string>;
  urls: LocalStackUrls;
  /** The database on the server's side: reads and rules past every client's rules. */
  database: DatabaseControl;
  /** Mailgun's stand-in answers the next `count` mails with 500 (tests of a failing mail service). */
  failNextMails(count: number): void;
  /** Batch's stand-in answers the next `count` push requests with 500. */
  failNextPushes(count: number): void;
  /** The relay's Functions emulator; none in direct mode. */
  relay: RelayControl | null;
  stop(): Promise<void>;
}

export interface LocalStackOptions {
  /** 0 picks free ports (tests); otherwise consecutive ports from here. */
  basePort?: number;
  quiet?: boolean;
  /** Size of the seeded directory (benchmarks); the usual 400 when not given. */
  participants?: number;
  /**
   * "relay" (the default): the app's notices go through the notice relay, and the app's
   * settings hold no Mailgun or Batch value. "direct": the app calls Mailgun and Batch itself
   * with the stack's keys, and no Functions emulator is started.
   */
  noticeMode?: NoticeMode;
  /**
   * The rules the database runs with: by default the project's rules of the notice mode (in
   * direct mode the app itself marks the recipient of the e-mail notice); 'open' lets every
   * client read and write everything.
   */
  rules?: NoticeMode | 'open';
}

/**
 * The stack's own keys. They are of the same form as the hosted services' keys, so the app's
 * settings check passes, and they only open the stand-ins on this machine.
 */
export const LOCAL_KEYS = {
  firebaseApiKey: 'AIzaLocal-Vorlu_Stack'.padEnd(39, '0'),
  conferenceApiKey: 'localvorlustack0000000001',
  analyticsWriteKey: 'LocalVorluWriteKey00000000000001',
  logToken: '00000000-0000-4000-8000-00000000a001',
  mailgunDomain: 'mg.vorlu.example',
  mailgunApiKey: `key-${'0'.repeat(31)}1`,
  mailgunSender: 'VORLU Conference 2017 <no-reply@mg.vorlu.example>',
  batchAppKeys: [`${'0'.repeat(29)}A`, `${'0'.repeat(29)}B`],
  batchRestKey: `${'0'.repeat(31)}c`,
};

/** Offsets from the base port, in a fixed order, for `npm start`. */
const PORT_OFFSETS = {
  database: 0,
  auth: 1,
  conference: 2,
  mailgun: 3,
  batch: 4,
  analytics: 5,
  log: 6,
  inspector: 7,
  linkedin: 8,
  authHub: 9,
  authLogging: 10,
  functions: 11,
  functionsHub: 12,
  functionsLogging: 13,
  functionsEventarc: 14,
  functionsTasks: 15,
};

function rulesOf(choice: NoticeMode | 'open'): object {
  return choice === 'open' ? OPEN_RULES : localRules(choice);
}

export async function startLocalStack(options: LocalStackOptions = {}): Promise<LocalStack> {
  const basePort = options.basePort ?? 0;
  const print = options.quiet ? () => undefined : (line: string) => console.log(line);
  const portOf = (name: keyof typeof PORT_OFFSETS) =>
    basePort ? basePort + PORT_OFFSETS[name] : 0;

  const noticeMode = options.noticeMode ?? 'relay';
  const relayMode = noticeMode === 'relay';
  const mailOutage = { remaining: 0 };
  const pushOutage = { remaining: 0 };
  const recorder = new Recorder();
  const registry = buildRegistry(options.participants);
  const started: { stop(): Promise<void> }[] = [];
  const stop = async () => {
    const parts = started.splice(0).reverse();
    await Promise.all(parts.map((part) => part.stop().catch(() => undefined)));
  };

  let authStarting: Promise<AuthEmulator> | null = null;
  let functionsStarting: Promise<FunctionsEmulator | null> | null = null;
  try {
    // The Auth emulator takes the longest to start: begin with it and start the rest meanwhile.
    authStarting = startOnPorts({
      name: 'Auth emulator',
      count: 3,
      fixed: basePort ? [portOf('auth'), portOf('authHub'), portOf('authLogging')] : undefined,
      start: ([auth, hub, logging]) =>
        startAuthEmulator({ auth, hub, logging }, { quiet: options.quiet ?? false }),
    });
    authStarting.then(
      (auth) => started.push(auth),
      () => undefined,
    );

    let database: LocalDatabase = await startLocalDatabase({
      port: portOf('database'),
      data: seedTree(registry),
      rules: rulesOf(options.rules ?? noticeMode),
    });
    let stoppedData: unknown = null;
    started.push({ stop: () => database.stop() });
    const control: DatabaseControl = {
      stop: async () => {
        stoppedData = await database.getValue('');
        await database.stop();
      },
      start: async () => {
        database = await startLocalDatabase({
          ...database.options,
          port: database.port,
          data: stoppedData,
        });
      },
      getValue: (path) => database.getValue(path),
      setValue: (path, value) => database.setValue(path, value),
      setRules: (rules) => database.setRules(rules),
      resetRules: () => database.setRules(database.options.rules),
    };

    const serve = async (name: keyof typeof PORT_OFFSETS, app: Parameters<typeof listen>[0]) => {
      const listening: Listening = await listen(app, portOf(name));
      started.push({ stop: listening.close });
      return listening.url;
    };
    const currentRecord = async (id: number) =>
      (await database.getValue(`users/${id}`)) as Record<string, unknown> | null;

    const conference = await serve(
      'conference',
      createConferenceServer({
        apiKey: LOCAL_KEYS.conferenceApiKey,
        registry,
        recorder,
        currentRecord,
        print,
      }),
    );
    const mailgun = await serve(
      'mailgun',
      createMailgunStandIn({
        domain: LOCAL_KEYS.mailgunDomain,
        apiKey: LOCAL_KEYS.mailgunApiKey,
        recorder,
        outage: mailOutage,
      }),
    );
    const batch = await serve(
      'batch',
      createBatchStandIn({
        appKeys: LOCAL_KEYS.batchAppKeys,
        restKey: LOCAL_KEYS.batchRestKey,
        recorder,
        outage: pushOutage,
      }),
    );
    const analytics = await serve(
      'analytics',
      createAnalyticsCollector({ writeKey: LOCAL_KEYS.analyticsWriteKey, recorder }),
    );
    const log = await serve('log', createLogService({ token: LOCAL_KEYS.logToken, recorder }));
    const inspector = await serve(
      'inspector',
      createInspector({ recorder, registry, databaseValue: (path) => database.getValue(path) }),
    );
    const linkedin = await serve('linkedin', createLinkedInStandIn());

    // The relay runs at one address for the stack's life: started again (tests of a relay that
    // is down), it keeps its functions port and takes new ones for the emulator's other parts.
    let relayNow: FunctionsEmulator | null = null;
    const startRelay = (functions: number, fixedOthers?: number[]) =>
      startOnPorts({
        name: 'Functions emulator',
        count: 4,
        fixed: fixedOthers,
        start: ([hub, logging, eventarc, tasks]) =>
          startFunctionsEmulator({
            ports: { functions, hub, logging, eventarc, tasks },
            databaseHost: `127.0.0.1:${database.port}`,
            params: {
              MAILGUN_URL: mailgun,
              MAILGUN_DOMAIN: LOCAL_KEYS.mailgunDomain,
              MAILGUN_SENDER: LOCAL_KEYS.mailgunSender,
              BATCH_URL: batch,
              BATCH_APP_KEY_1: LOCAL_KEYS.batchAppKeys[0],
              BATCH_APP_KEY_2: LOCAL_KEYS.batchAppKeys[1],
            },
            secrets: {
              MAILGUN_API_KEY: LOCAL_KEYS.mailgunApiKey,
              BATCH_REST_KEY: LOCAL_KEYS.batchRestKey,
            },
            quiet: options.quiet ?? false,
          }),
      }).then((relay) => (relayNow = relay));
    let relayPort = 0;
    if (relayMode) {
      functionsStarting = startOnPorts({
        name: 'Functions emulator',
        count: 1,
        fixed: basePort ? [portOf('functions')] : undefined,
        start: ([functions]) => {
          relayPort = functions;
          return startRelay(
            functions,
            basePort
              ? [
                  portOf('functionsHub'),
                  portOf('functionsLogging'),
                  portOf('functionsEventarc'),
                  portOf('functionsTasks'),
                ]
              : undefined,
          );
        },
      });
      functionsStarting.then(
        () => started.push({ stop: async () => relayNow?.stop() }),
        () => undefined,
      );
    }
    const relayControl: RelayControl | null = relayMode
      ? {
          stop: async () => {
            const running = relayNow;
            relayNow = null;
            await running?.stop();
          },
          start: async () => {
            if (!relayNow) await startRelay(relayPort);
          },
        }
      : null;

    const authEmulator: AuthEmulator = await authStarting;
    const relay = functionsStarting ? await functionsStarting : null;
    const databaseHost = `127.0.0.1:${database.port}`;

    const urls: LocalStackUrls = {
      database: `http://${databaseHost}`,
      auth: authEmulator.url,
      conference: `${conference}/api`,
      mailgun,
      batch,
      analytics: `${analytics}/v1`,
      log: `${log}/`,
      inspector,
      relay: relay?.relayUrl ?? '',
    };
    const env: Record<string, string> = {
      EXPO_PUBLIC_FIREBASE_API_KEY: LOCAL_KEYS.firebaseApiKey,
      EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${LOCAL_PROJECT_ID}.firebaseapp.com`,
      EXPO_PUBLIC_FIREBASE_DATABASE_URL: `https://${LOCAL_PROJECT_ID}-default-rtdb.firebaseio.com`,
      EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${LOCAL_PROJECT_ID}.appspot.com`,
      EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '100000000017',
      EXPO_PUBLIC_FIREBASE_DATABASE_EMULATOR_HOST: databaseHost,
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: authEmulator.url,
      EXPO_PUBLIC_CONFERENCE_API_URL: urls.conference,
      EXPO_PUBLIC_CONFERENCE_API_KEY: LOCAL_KEYS.conferenceApiKey,
      EXPO_PUBLIC_ANALYTICS_WRITE_KEY: LOCAL_KEYS.analyticsWriteKey,
      EXPO_PUBLIC_ANALYTICS_URL: urls.analytics,
      EXPO_PUBLIC_LOGGLY_URL: urls.log,
      EXPO_PUBLIC_LOGGLY_TOKEN: LOCAL_KEYS.logToken,
      ...(relay
        ? { EXPO_PUBLIC_NOTICE_RELAY_URL: relay.relayUrl }
        : {
            EXPO_PUBLIC_MAILGUN_URL: mailgun,
            EXPO_PUBLIC_MAILGUN_DOMAIN: LOCAL_KEYS.mailgunDomain,
            EXPO_PUBLIC_MAILGUN_API_KEY: LOCAL_KEYS.mailgunApiKey,
            EXPO_PUBLIC_MAILGUN_SENDER: LOCAL_KEYS.mailgunSender,
            EXPO_PUBLIC_BATCH_URL: batch,
            EXPO_PUBLIC_BATCH_APP_KEY_1: LOCAL_KEYS.batchAppKeys[0],
            EXPO_PUBLIC_BATCH_APP_KEY_2: LOCAL_KEYS.batchAppKeys[1],
            EXPO_PUBLIC_BATCH_REST_KEY: LOCAL_KEYS.batchRestKey,
          }),
      EXPO_PUBLIC_BATCH_ANDROID_API_KEY: '',
      EXPO_PUBLIC_AUTH0_CLIENT_ID: '',
      EXPO_PUBLIC_AUTH0_DOMAIN: '',
      EXPO_PUBLIC_LINKEDIN_AUTH_URL: linkedin,
    };
    print(`Realtime database: ${urls.database}`);
    print(`Auth emulator: ${urls.auth}`);
    print(`Conference server: ${urls.conference}`);
    print(`Mailgun stand-in: ${urls.mailgun}`);
    print(`Batch stand-in: ${urls.batch}`);
    print(`Analytics collector: ${urls.analytics}`);
    print(`Log service: ${urls.log}`);
    print(`LinkedIn stand-in: ${linkedin}`);
    if (relay) print(`Notice relay: ${relay.relayUrl}`);
    print(`Inspector: ${urls.inspector}`);
    return {
      env,
      urls,
      failNextMails: (count) => {
        mailOutage.remaining = count;
      },
      failNextPushes: (count) => {
        pushOutage.remaining = count;
      },
      relay: relayControl,
      database: control,
      stop,
    };
  } catch (error) {
    await stop();
    await authStarting?.then((auth) => auth.stop()).catch(() => undefined);
    await functionsStarting?.then((functions) => functions?.stop()).catch(() => undefined);
    throw error;
  }
}

/**
 * Two app clients on the local database server, each signed in with a custom token that the
 * local conference server handed out after a real code login.
 */
import { startAuthEmulator, type AuthEmulator } from '../../local/auth/authEmulator';
import { createConferenceServer } from '../../local/conferenceServer';
import { startLocalDatabase, type LocalDatabase } from '../../local/database/localDatabase';
import { listen, type Listening } from '../../local/http';
import { startOnPorts } from '../../local/ports';
import { Recorder } from '../../local/recorder';
import { buildRegistry, seedTree } from '../../local/seed/participants';
import { enableLogging } from 'firebase/database';
import { createDatabaseClient, type DatabaseClient } from './database';
import { agendaPath, agendaTalkPath, chatPath, userPath } from './paths';

jest.setTimeout(60_000);

const API_KEY = 'databasetestkey0000000001';
/**
 * Reading needs only a sign-in here, while writing is granted branch by branch: chats, their
 * metadata and reviews to whoever is signed in, a user record or an agenda only to the participant
 * whose id is the key.
 */
const RULES = {
  rules: {
    '.read': 'auth != null',
    chats: { '.write': 'auth != null' },
    chatsMetadata: { '.write': 'auth != null' },
    reviews: { '.write': 'auth != null' },
    users: { $id: { '.write': 'auth != null && auth.uid === $id' } },
    agendas: {
      $id: {
        '.read': 'auth != null && auth.uid === $id',
        '.write': 'auth != null && auth.uid === $id',
      },
    },
  },
};

const registry = buildRegistry();
const recorder = new Recorder();
let database: LocalDatabase;
let auth: AuthEmulator;
let conference: Listening;
const clients: DatabaseClient[] = [];

/**
 * Reads the database's port and the Auth emulator's address, so it can be called only once both
 * have started. Each client gets its own name and is noted in `clients`, so that `afterAll` closes
 * it even when a test fails halfway.
 */
function newClient(name: string): DatabaseClient {
  const client = createDatabaseClient(
    {
      apiKey: 'AIzaTestKey'.padEnd(39, '0'),
      authDomain: 'demo-vorlu.firebaseapp.com',
      databaseURL: 'https://demo-vorlu-default-rtdb.firebaseio.com',
      storageBucket: 'demo-vorlu.appspot.com',
      messagingSenderId: '100000000017',
    },
    { databaseHost: `127.0.0.1:${database.port}`, authUrl: auth.url },
    name,
  );
  clients.push(client);
  return client;
}

/** The code login as the app does it; gives the reply's custom token. */
async function loginToken(email: string): Promise<string> {
  const headers = { 'Content-Type': 'application/json', 'X-VorluPalvelutApiKey': API_KEY };
  const phone = await (
    await fetch(`${conference.url}/api/autentikointi/haetoken`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ email }),
    })
  ).json();
  // The reply to the first request gives the phone but not the code, which is read from the
  // recorder's list of text messages. The last match counts, because one participant may log in
  // more than once: Alice does so in `beforeAll` and again in the last test.
  const { code } = recorder
    .list('sms')
    .filter((sms) => sms.email === email)
    .at(-1) as unknown as { code: string };
  const reply = await fetch(`${conference.url}/api/autentikointi/lahetatoken`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ puhelin: phone, koodi: code }),
  });
  return ((await reply.json()) as { firebaseToken: string }).firebaseToken;
}

/**
 * Collects a subscription's calls; `next(n)` waits until n calls have come, `until(test)` until
 * the latest value passes the test.
 */
function collector() {
  const values: unknown[] = [];
  const waiters: { done(): boolean; resolve(): void }[] = [];
  // The condition is tested before waiting, so a call that has already come is not missed:
  // `next(1)` after one delivery resolves at once.
  const wait = (done: () => boolean) =>
    done() ? Promise.resolve() : new Promise<void>((resolve) => waiters.push({ done, resolve }));
  return {
    values,
    listener: (value: unknown) => {
      values.push(value);
      // Runs after the value is stored, since the conditions read `values`. Waiters stay in the
      // list once met; resolving a promise again does nothing.
      for (const waiter of waiters.filter((w) => w.done())) waiter.resolve();
    },
    next: (count: number) => wait(() => values.length >= count),
    // Looks at the latest value only, so a value that passed but was replaced before this call
    // does not count. The length check keeps the test from being run on `undefined` before the
    // first delivery.
    until: (test: (value: unknown) => boolean) =>
      wait(() => values.length > 0 && test(values.at(-1))),
  };
}

/** The server's count of live listens once it has reached `listens` (unsubscribes travel on their own). */
async function listensReaching(listens: number): Promise<number> {
  let now = (await database.activity()).listens;
  // Gives up after 250 tries 20 ms apart, about five seconds, and returns the count it last saw
  // instead of throwing, so the caller's `expect` shows how far off it was.
  for (let tries = 0; tries < 250 && now !== listens; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    now = (await database.activity()).listens;
  }
  return now;
}

/**
 * Races the promise against a timer, so a stuck call fails with the name of what was awaited and
 * not with Jest's general timeout. The work itself is not cancelled when time runs out.
 */
async function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took over ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    // Cleared on either outcome; otherwise the timer of a promise that settled early would stay
    // pending for the rest of `ms`.
    clearTimeout(timer);
  }
}

const [alice, bob] = [registry[150], registry[151]];
let a: DatabaseClient;
let b: DatabaseClient;

beforeAll(async () => {
  // Started again on new ports if another process takes one before the emulator binds it.
  const authStarting = startOnPorts({
    name: 'Auth emulator',
    count: 3,
    start: ([auth, hub, logging]) => startAuthEmulator({ auth, hub, logging }, { quiet: true }),
  });
  // The Auth emulator is already starting while this waits, so the two start side by side. The
  // clients are made only after both are up, and signed in only after the conference server can
  // hand out tokens.
  database = await startLocalDatabase({ data: seedTree(registry), rules: RULES });
  conference = await listen(
    createConferenceServer({
      apiKey: API_KEY,
      registry,
      recorder,
      currentRecord: async () => null,
      print: () => undefined,
    }),
    0,
  );
  auth = await authStarting;
  a = newClient('a');
  b = newClient('b');
  await a.signInWithCustomToken(await loginToken(alice.email));
  await b.signInWithCustomToken(await loginToken(bob.email));
});

afterAll(async () => {
  // Clients go before the servers they are connected to. A failed close is ignored so that it
  // cannot keep the servers running, and the `?.` below covers a `beforeAll` that failed before
  // all three had started.
  await Promise.all(clients.map((client) => client.close().catch(() => undefined)));
  await Promise.all([database?.stop(), auth?.stop(), conference?.close()]);
});

describe('two signed-in clients', () => {
  it('a write on one reaches the subscription of the other, after the current value first', async () => {
    const key = a.newChildKey('chats');
    const seen = collector();
    b.subscribe(chatPath(key), seen.listener);
    // Waiting for the empty first value makes sure the subscription stands before the write.
    // Without it the message could already be in the first delivery and a second would not come.
    await seen.next(1);
    expect(seen.values[0]).toBeNull();
    a.setValue(`${chatPath(key)}/m1`, {
      message: 'Hei',
      author: String(alice.id),
      timestamp: '2026-05-14T10:00:00+03:00',
    });
    await seen.next(2);
    expect(seen.values[1]).toEqual({
      m1: { message: 'Hei', author: String(alice.id), timestamp: '2026-05-14T10:00:00+03:00' },
    });
    b.unsubscribeAll(chatPath(key));
  });

  it('after its first value, a subscription is sent only the children that changed', async () => {
    const path = chatPath(a.newChildKey('chats'));
    const message = (text: string) => ({
      message: text,
      author: String(alice.id),
      timestamp: '2026-05-14T10:00:00+03:00',
    });
    // What the server pushes, as the SDK logs it: an action ("d" a whole value, "m" a merge) at a path.
    const pushes: { a: string; b: { p: string; d: unknown } }[] = [];
    // Logging is switched on for the whole SDK, so lines of both clients pass through here. Only
    // those with a server message are kept, and they are narrowed to this test's path further
    // down.
    enableLogging((line) => {
      const push = /handleServerMessage (\w+) (.*)$/.exec(line);
      if (push) pushes.push({ a: push[1], b: JSON.parse(push[2]) as (typeof pushes)[number]['b'] });
    });
    try {
      const seen = collector();
      b.subscribe(path, seen.listener);
      a.setValue(path, { m1: message('Eka'), m2: message('Toka') });
      await seen.until((value) => value !== null);
      // Forgets the pushes that brought the first two messages; only the addition of `m3` and the
      // removal of `m1` are to be compared.
      pushes.length = 0;
      a.setValue(`${path}/m3`, message('Kolmas'));
      await seen.until((value) => JSON.stringify(value).includes('Kolmas'));
      a.setValue(`${path}/m1`, null);
      await seen.until((value) => !JSON.stringify(value).includes('Eka'));
      expect(seen.values.at(-1)).toEqual({ m2: message('Toka'), m3: message('Kolmas') });
      // The logged path may start with a slash, which the paths built here do not have. Only `b`
      // subscribes to this path, so what is left was sent to it.
      const toB = pushes.filter((push) => push.b.p.replace(/^\//, '') === path);
      // Each change comes as a merge of one child, with null for the removed one. A "d" here would
      // mean that the whole chat had been sent again.
      expect(toB.map((push) => [push.a, push.b.d])).toEqual([
        ['m', { m3: message('Kolmas') }],
        ['m', { m1: null }],
      ]);
      b.unsubscribeAll(path);
    } finally {
      // The setting outlives the test, so it is switched off even when an expectation fails.
      enableLogging(false);
    }
  });

  it("the writer's own subscription sees its write at once", async () => {
    const path = chatPath(a.newChildKey('chats'));
    const seen = collector();
    a.subscribe(path, seen.listener);
    await seen.next(1);
    // No `await` may come between this write and the check after it: a pause would let the
    // server's answer in, and the test would no longer show that the value was delivered locally.
    a.updateValue(path, { x: 1 });
    // Delivered from the client's own view, in the same turn as the write.
    expect(seen.values.at(-1)).toEqual({ x: 1 });
    a.unsubscribeAll(path);
  });

  it('a one-time read answers with no listener active', async () => {
    const path = `chatsMetadata/${a.newChildKey('chats')}`;
    a.setValue(path, { id: 'k', lastMessage: 'x' });
    // The writer's own read serves as the wait for its write, so that `b` asks only after the
    // value has reached the server.
    await within(a.readOnce(path), 20_000, 'write settling');
    await expect(within(b.readOnce(path), 2_000, 'read once')).resolves.toEqual({
      id: 'k',
      lastMessage: 'x',
    });
    await expect(
      within(b.readOnce('chatsToListen/nobody'), 2_000, 'read of nothing'),
    ).resolves.toBeNull();
  });

  it('removing the subscriptions of a path stops its deliveries', async () => {
    const path = chatPath(a.newChildKey('chats'));
    const barrier = chatPath(a.newChildKey('chats'));
    const seen = collector();
    const after = collector();
    b.subscribe(path, seen.listener);
    // The same listener is added twice on purpose: it is called once for each subscription, hence
    // two first values, and a single `unsubscribeAll` has to end both.
    b.subscribe(path, seen.listener);
    b.subscribe(barrier, after.listener);
    await Promise.all([seen.next(2), after.next(1)]);
    const listensBefore = (await database.activity()).listens;
    b.unsubscribeAll(path);
    a.setValue(`${path}/m`, 'ei näy');
    a.setValue(`${barrier}/m`, 'näkyy');
    // The barrier's delivery comes after the first write's would have.
    await after.next(2);
    expect(seen.values).toEqual([null, null]);
    // One less, not two: the two subscriptions of the path share one listen on the server.
    expect((await database.activity()).listens).toBe(listensBefore - 1);
    b.unsubscribeAll(barrier);
    // The next tests count listens from here: let this unsubscribe reach the server first.
    expect(await listensReaching(listensBefore - 2)).toBe(listensBefore - 2);
  });

  it("a closed client's listeners are dropped by the server", async () => {
    // The counts with only the earlier clients connected. The new client adds a connection and two
    // listens, and after its close the server must be back at exactly these numbers.
    const start = await database.activity();
    const c = newClient('c');
    await c.signInWithCustomToken(await loginToken(registry[152].email));
    const seen = collector();
    c.subscribe('users', seen.listener);
    c.subscribe(chatPath('anything'), seen.listener);
    await seen.next(2);
    expect((await database.activity()).listens).toBe(start.listens + 2);
    await c.close();
    // The server notices the closed connection a little later, so the counts are polled for up to
    // about five seconds. The loop does not fail by itself; the comparison after it does.
    for (let tries = 0; tries < 250; tries++) {
      const now = await database.activity();
      if (now.listens === start.listens && now.connections === start.connections) break;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(await database.activity()).toEqual(start);
  });

  it('clients reconnect after a dropped connection and go on receiving, with no extra listens', async () => {
    const path = chatPath(a.newChildKey('chats'));
    const seen = collector();
    b.subscribe(path, seen.listener);
    await seen.next(1);
    const before = await database.activity();
    // Cuts both clients off. The write that follows is made while the connection may still be
    // down, so its delivery shows that `a` sent it after reconnecting and that `b` was listening
    // again.
    await database.dropConnections();
    a.setValue(path, 'yhteyskatkon jälkeen');
    await within(seen.next(2), 20_000, 'delivery after reconnecting');
    expect(seen.values.at(-1)).toBe('yhteyskatkon jälkeen');
    // Re-subscribed once per path, not once more per reconnect.
    expect(await database.activity()).toEqual(before);
    b.unsubscribeAll(path);
  });

  it('push keys of one client sort in creation order', () => {
    // All 200 keys are made in one go, so many share a millisecond, where the time part alone
    // could not keep them in order. The default sort compares code units, as for the database's
    // own key order.
    const keys = Array.from({ length: 200 }, () => a.newChildKey('reviews'));
    expect(new Set(keys).size).toBe(keys.length);
    expect([...keys].sort()).toEqual(keys);
  });

  it('a path the service cannot hold (a damaged saved chat key) throws into no caller', async () => {
    // The characters `.`, `[`, `]` and `#` are not allowed in a Realtime Database path. Calls
    // without a result must swallow that, `newChildKey` must still give a usable key, and only
    // `readOnce` reports it, through its promise.
    const damaged = chatPath('key.with[odd]#chars');
    const seen = collector();
    expect(() => a.subscribe(damaged, seen.listener)).not.toThrow();
    expect(() => a.unsubscribeAll(damaged)).not.toThrow();
    expect(a.newChildKey(damaged)).toMatch(/^[-\w]{20}$/);
    expect(() => a.setValue(`${damaged}/x`, { message: 'm' })).not.toThrow();
    expect(() => a.updateValue(damaged, { lastMessage: 'm' })).not.toThrow();
    await expect(a.readOnce(damaged)).rejects.toThrow();
    expect(seen.values).toEqual([]);
  });
});

describe('a refused subscription', () => {
  // Chats can be written but not read: a subscription of one is refused.
  const CHATS_UNREADABLE = {
    rules: {
      users: { '.read': 'auth != null' },
      chats: { '.read': false, '.write': 'auth != null' },
    },
  };
  // Puts the usual rules back even when a test stops while chats are unreadable, since the tests
  // after it read chats and users under them.
  afterEach(() => database.setRules(RULES));

  /** Resolves once `check` holds, polling; fails naming `what` after `ms`. */
  async function eventually(check: () => boolean, what: string, ms = 10_000) {
    const deadline = Date.now() + ms;
    while (!check()) {
      if (Date.now() > deadline) throw new Error(`${what} took over ${ms} ms`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  it('is made again until it delivers, and each refusal is told', async () => {
    const path = chatPath(a.newChildKey('chats'));
    // Awaited, so the message is stored before reading is closed and must be in the first value
    // delivered later.
    await a.storeValue(`${path}/m1`, 'odottaa');
    // These rules leave out the read grant at the root: in Realtime Database rules a grant higher
    // up also covers what lies below, and `false` on chats would not take it back.
    await database.setRules(CHATS_UNREADABLE);
    const seen = collector();
    const refusals: Error[] = [];
    const before = (await database.activity()).listens;
    b.subscribe(path, seen.listener, (error) => refusals.push(error));
    await eventually(() => refusals.length > 0, 'the refusal');
    expect(refusals[0].message).toMatch(/permission/i);
    expect(seen.values).toEqual([]);

    // Nothing is called on `b` after this: the value can come only because the client itself makes
    // the refused subscription again.
    await database.setRules(RULES);
    await within(seen.next(1), 10_000, 'the value once readable');
    expect(seen.values).toEqual([{ m1: 'odottaa' }]);
    a.setValue(`${path}/m2`, 'sitten');
    await within(seen.next(2), 5_000, 'the next change');
    // One listen on the server, however often it was refused.
    expect(await listensReaching(before + 1)).toBe(before + 1);
    b.unsubscribeAll(path);
    expect(await listensReaching(before)).toBe(before);
  });

  it('child by child: refused after a reconnect, made again, it reports what changed meanwhile', async () => {
    const path = chatPath(a.newChildKey('chats'));
    await a.storeValue(path, { k1: 'yksi', k2: 'kaksi' });
    const events: string[] = [];
    let settled = 0;
    b.subscribeChildren(path, {
      added: (key, value) => events.push(`added ${key} ${String(value)}`),
      changed: (key, value) => events.push(`changed ${key} ${String(value)}`),
      removed: (key) => events.push(`removed ${key}`),
      settled: () => (settled += 1),
    });
    await eventually(() => settled === 1, 'the first delivery');
    // `splice(0)` also empties the list, so the later comparison holds only what was reported
    // after the reconnect.
    expect(events.splice(0)).toEqual(['added k1 yksi', 'added k2 kaksi']);

    // The connection drops while the rules refuse the chat: the listen sent again is refused,
    // and meanwhile the chat changes.
    await database.setRules(CHATS_UNREADABLE);
    await database.dropConnections();
    // Resolves once stored, so `a` is connected again by then, while `b` is still refused and
    // hears of neither change.
    await a.storeValue(`${path}/k1`, null);
    await a.storeValue(`${path}/k3`, 'kolme');
    // Time for the repeated listen of `b` to be refused; the count staying at 1 shows that a
    // refusal is not passed off as a finished delivery.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(settled).toBe(1);
    await database.setRules(RULES);
    await eventually(() => settled === 2, 'the delivery once readable again');
    // The new delivery is compared with the children known before: `k3` is new and `k1` is gone.
    // `k2` is told as changed although its value is the same, so a listener must bear a repeated
    // value. Sorted, because the order between the three is not part of the check.
    expect(events.sort()).toEqual(['added k3 kolme', 'changed k2 kaksi', 'removed k1']);
    b.unsubscribeAll(path);
  });
});

describe('rules see the right user', () => {
  it('judges each client as itself, and a signed-out client as nobody', async () => {
    // Own record: allowed; another participant's record: refused, so it never changes.
    a.updateValue(userPath(alice.id), { loadedApp: '2026-05-14T09:00:00+03:00' });
    // The refusal does not throw here. It is checked through the server's own value below, because
    // the writing client may show its own write until the refusal arrives.
    a.updateValue(userPath(bob.id), { sentMail: 'hacked' });
    await a.readOnce(userPath(alice.id));
    expect(await database.getValue(`${userPath(alice.id)}/loadedApp`)).toBe(
      '2026-05-14T09:00:00+03:00',
    );
    expect(await database.getValue(`${userPath(bob.id)}/sentMail`)).toBeNull();

    // Never signed in, so `auth` is null in the rules and the read is refused.
    const anonymous = newClient('anonymous');
    await expect(within(anonymous.readOnce('users'), 5_000, 'refused read')).rejects.toThrow(
      /permission/i,
    );

    // `b` stays signed out from here on; a test added below that needs it must sign it in again.
    await b.signOut();
    await expect(within(b.readOnce('users'), 5_000, 'read after sign-out')).rejects.toThrow(
      /permission/i,
    );
    // Signed-in clients are unaffected.
    await expect(a.readOnce(userPath(alice.id))).resolves.toMatchObject({ id: alice.id });
  });
});

describe('following a path while signed in', () => {
  it('starts once signed in, is ended only by its own stop, and writes report their outcome', async () => {
    // A second device of Alice, with its own sign-in beside that of `a`.
    const device = newClient('agenda-device');
    const followed = collector();
    const stop = device.follow(agendaPath(alice.id), followed.listener);
    // Owner-only data: nothing is asked for before the sign-in.
    await device.readOnce('users').catch(() => undefined);
    // The refused read before this was a full exchange with the server, so a subscription sent too
    // early would have had time to be answered.
    expect(followed.values).toEqual([]);

    await device.signInWithCustomToken(await loginToken(alice.email));
    await within(followed.next(1), 10_000, 'the first value after the sign-in');
    expect(followed.values[0]).toBeNull();

    await device.storeValue(agendaTalkPath(alice.id, 'Tekoäly'), 'Tekoäly ostajan työpöydällä');
    await within(followed.next(2), 5_000, 'the stored talk');
    expect(followed.values[1]).toEqual({ Tekoäly: 'Tekoäly ostajan työpöydällä' });

    // Another participant's personal program is refused, and the write says so.
    await expect(
      within(device.storeValue(agendaTalkPath(bob.id, 'x'), 'x'), 5_000, 'refused write'),
    ).rejects.toThrow(/permission/i);

    // The subscriptions of the path's other users do not take this one with them.
    device.unsubscribeAll(agendaPath(alice.id));
    // The stored talk was the only one, so removing it leaves nothing at the path and the follower
    // gets null, not an empty object. That it hears this at all shows that `unsubscribeAll` left
    // it alone.
    await device.storeValue(agendaTalkPath(alice.id, 'Tekoäly'), null);
    await within(followed.next(3), 5_000, 'the removal');
    expect(followed.values[2]).toBeNull();

    stop();
    await device.storeValue(agendaTalkPath(alice.id, 'Myöhemmin'), 'Myöhemmin');
    // Reading the agenda back gives a late delivery time to arrive before the calls are counted;
    // there must still be three: empty, one talk, empty again.
    await device.readOnce(agendaPath(alice.id));
    expect(followed.values).toHaveLength(3);
  });
});

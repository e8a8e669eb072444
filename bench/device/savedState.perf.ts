/**
 * The saved state on the phone: how large the saved text of a conference-size tree is, against
 * the device store's limits, and how often it is written, with how many bytes over the native
 * bridge, while a participant uses the app. Each use runs in simulated time (a frame every
 * 16 ms) twice: saved after every frame with a change, and as the phone saves now (after a
 * frame, at most once a second). The device store is AsyncStorage's in-memory stand-in, counted
 * at its door; the time the JavaScript thread spends building the saved texts is measured for
 * real. Printed by `npm run bench`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { listeningMessagesSuccess, onSetNewMessage } from '../../src/modules/chat/ChatState';
import { messageEntry, withMessage, type MessageList } from '../../src/modules/chat/messageOrder';
import { afterNextFrame, type Schedule } from '../../src/modules/session/frameTiming';
import { createSaveLater } from '../../src/modules/session/saveLater';
import { resetSessionStateFromSnapshot } from '../../src/modules/session/SessionState';
import { startSnapshotSaver } from '../../src/modules/session/snapshotSaver';
import { snapshotText, treeFromSnapshotText } from '../../src/modules/session/snapshotText';
import { createAppStore } from '../../src/store/createStore';
import { rootReducer } from '../../src/store/rootReducer';
import type { AppStore, StateTree } from '../../src/store/types';
import { conferenceTree } from '../fixtures/conferenceTree';

// The saved texts are built inside the save: their time is the JavaScript thread's cost.
let buildNs = 0n;
jest.mock('../../src/modules/session/snapshotText', () => {
  const actual = jest.requireActual('../../src/modules/session/snapshotText');
  return {
    ...actual,
    snapshotText: (tree: unknown) => {
      const start = process.hrtime.bigint();
      try {
        return actual.snapshotText(tree);
      } finally {
        buildNs += process.hrtime.bigint() - start;
      }
    },
  };
});

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
const FRAME_MS = 16;
const KIB = 1024;
const MIB = 1024 * 1024;
/** AsyncStorage's database on Android holds 6 MiB unless the build sets another size. */
const DEVICE_STORE_LIMIT = 6 * MIB;
/** Android reads a row through a cursor window of 2 MiB: one value larger cannot be read back. */
const CURSOR_WINDOW = 2 * MIB;

/** The text's size as the device database stores it. */
const utf8Bytes = (text: string) => Buffer.byteLength(text, 'utf8');

const lines: string[] = [];
afterAll(() => {
  // Jest prints console output with a stack of its own: the table goes out as it is.
  process.stdout.write(`\nThe saved state on the phone\n${lines.join('\n')}\n`);
});

/** The conference tree as the app holds it after a restart: restored from its own saved text. */
function restoredConference(): StateTree {
  return treeFromSnapshotText(snapshotText(conferenceTree()));
}

const arriving = (at: number) =>
  messageEntry(`-Nnew${String(at).padStart(6, '0')}`, {
    message: `Uusi viesti ${at}: tavataanko osastolla B12 kahvin jälkeen?`,
    author: '41000',
    timestamp: '2026-05-14T15:00:00+03:00',
  })!;

interface Use {
  what: string;
  seconds: number;
  /** What happens in the frame that begins at `ms`; a fresh one per run (its counters). */
  frames(): (store: AppStore, ms: number) => void;
}

/** Whether the frame that begins at `ms` holds a moment of every `everyMs`. */
const due = (ms: number, everyMs: number) => ms % everyMs < FRAME_MS;

function messageEvery(everyMs: number) {
  let count = 0;
  return (store: AppStore, ms: number) => {
    if (!due(ms, everyMs)) return;
    const messages = store.getState().getIn(['chat', 'messages']) as MessageList;
    store.dispatch(listeningMessagesSuccess(withMessage(messages, arriving(count))));
    count += 1;
  };
}

function typingEvery(everyMs: number, type: (text: string) => { type: string }) {
  const words = 'Sopii hyvin, nähdään osastolla kolmelta. '.repeat(10);
  let typed = 0;
  return (store: AppStore, ms: number) => {
    if (!due(ms, everyMs)) return;
    typed += 1;
    store.dispatch(type(words.slice(0, typed)));
  };
}

const search = (text: string) => ({ type: 'NetworkState/SET_SEARCH_TEXT', payload: text });

const USES: Use[] = [
  {
    what: 'a chat: a message every 2 s, a reply typed at 4 keys/s',
    seconds: 60,
    frames() {
      const message = messageEvery(2000);
      const typing = typingEvery(250, onSetNewMessage);
      return (store, ms) => {
        message(store, ms);
        typing(store, ms);
      };
    },
  },
  { what: 'a search typed at 5 keys/s', seconds: 10, frames: () => typingEvery(200, search) },
  {
    what: 'a message every frame (a long chat arriving)',
    seconds: 10,
    frames: () => messageEvery(FRAME_MS),
  },
];

interface Run {
  writes: number;
  bytes: number;
  buildMs: number;
}

/** One use of the app in simulated time with the given save timing, then the app left. */
function run(use: Use, saveLater: Schedule, tree: StateTree): Run {
  const store = createAppStore(rootReducer);
  store.dispatch(resetSessionStateFromSnapshot(tree));
  let leave = () => undefined as void;
  startSnapshotSaver(
    store,
    {
      saveLater,
      saveSoon: afterNextFrame,
      whenLeaving: (listener) => {
        leave = listener;
        return () => undefined;
      },
    },
    store.getState(),
  );
  // The texts of the restored tree are ready, as the app prepares them once it is idle.
  snapshotText(store.getState());
  storage.setItem.mockClear();
  buildNs = 0n;
  const frame = use.frames();
  for (let ms = 0; ms < use.seconds * 1000; ms += FRAME_MS) {
    frame(store, ms);
    jest.advanceTimersByTime(FRAME_MS);
  }
  leave();
  const calls = storage.setItem.mock.calls;
  // Nothing lost: what is stored once the app is left is the last tree.
  if (calls.at(-1)?.[1] !== snapshotText(store.getState()))
    throw new Error(`${use.what}: the last change was not saved`);
  return {
    writes: calls.length,
    bytes: calls.reduce((sum, [, text]) => sum + utf8Bytes(text), 0),
    buildMs: Number(buildNs) / 1e6,
  };
}

beforeAll(() => {
  jest.useFakeTimers({ doNotFake: ['hrtime', 'performance'] });
});
afterAll(() => jest.useRealTimers());

describe('the saved state on the phone', () => {
  it('its size against the device store', () => {
    const tree = restoredConference();
    const size = utf8Bytes(snapshotText(tree));
    const participants = (tree.getIn(['network', 'participants']) as { size: number }).size;
    const half = utf8Bytes(
      snapshotText(
        tree.updateIn(['network', 'participants'], (all) =>
          (all as StateTree).filter((_, id) => Number(id) % 2 === 0),
        ),
      ),
    );
    const perParticipant = (size - half) / (participants / 2);
    const room = (limit: number) => Math.floor((limit - size) / perParticipant);
    lines.push(
      `  saved text of the conference (${participants} participants, 300 chats, 1,000 messages): ` +
        `${(size / KIB).toFixed(0)} KiB (${((100 * size) / DEVICE_STORE_LIMIT).toFixed(0)} % ` +
        `of the device store's 6 MiB, ${((100 * size) / CURSOR_WINDOW).toFixed(0)} % of a 2 MiB cursor window)`,
      `  each participant ${perParticipant.toFixed(0)} B: room for ${room(CURSOR_WINDOW)} more before ` +
        `one value outgrows the cursor window, ${room(DEVICE_STORE_LIMIT)} more before the store is full`,
    );
    expect(size).toBeLessThan(CURSOR_WINDOW);
  });

  it.each(USES)('written while in use: $what', (use) => {
    const tree = restoredConference();
    const everyFrame = run(use, afterNextFrame, tree);
    const spaced = run(use, createSaveLater(), tree);
    const figure = (label: string, { writes, bytes, buildMs }: Run) =>
      `    ${label.padEnd(22)} ${String(writes).padStart(5)} writes ` +
      `(${(writes / use.seconds).toFixed(1).padStart(5)}/s), ` +
      `${(bytes / MIB).toFixed(1).padStart(7)} MiB over the bridge ` +
      `(${(bytes / MIB / use.seconds).toFixed(2)} MiB/s), texts built in ${buildMs.toFixed(0)} ms`;
    lines.push(
      `  ${use.what}, ${use.seconds} s:`,
      figure('after every frame', everyFrame),
      figure('at most once a second', spaced),
    );
    // The saves can wait: at most one a second, and one more when the app is left.
    expect(spaced.writes).toBeLessThanOrEqual(use.seconds + 2);
  });
});

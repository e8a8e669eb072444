/**
 * The push notices on the phone: the question whether the participant wants them (asked once,
 * a refusal final, the device registered with the push service only when allowed), and a tapped
 * notice opening its chat, whether it started the app or came while it ran.
 *
 * The boundaries are the phone's: its permission question, its dialog, the addresses the system
 * hands over, Batch's native module; the database's reads of the chat and the directory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fromJS } from 'immutable';
import { Alert, Linking, PermissionsAndroid, Platform } from 'react-native';

import { readOnce } from '../../services/database';
import { settings } from '../../services/settings';
import { createAppStore } from '../../store/createStore';
import { rootReducer } from '../../store/rootReducer';
import type { AppStore, Slice, StateTree } from '../../store/types';
import { CARD_TRANSITION_MS } from '../navigation/CardStack';
import { setRemindersOn } from '../program/ProgramState';
import { resetSessionStateFromSnapshot } from '../session/SessionState';
import {
  askForNoticesOnce,
  followNoticeLinks,
  openChatFromNotice,
  stopFollowingNoticeLinks,
} from './NoticeActions';
import { listenForNoticeLinks } from './noticeLinks';
import {
  NOTICE_PROMPT_GO_ON,
  NOTICE_PROMPT_LATER,
  NOTICE_PROMPT_TITLE,
  REMINDER_PROMPT_TITLE,
} from './noticePrompt';

jest.mock('../../services/database', () => ({ readOnce: jest.fn() }));
// Batch's plugin runs as it is; its native module is the phone's.
const mockNativeBatch = {
  profile_identify: jest.fn(),
  getConstants: () => ({ NOTIFICATION_TYPES: {} }),
  addListener: () => undefined,
  removeListeners: () => undefined,
};
jest.mock('@batch.com/react-native-plugin/dist/NativeRNBatchModule', () => ({
  __esModule: true,
  default: mockNativeBatch,
}));

const OWN = { id: 41002, etunimi: 'Aino', sukunimi: 'Kivelä' };
const MAIJA = { id: 41010, etunimi: 'Maija', sukunimi: 'Routa', yritys: 'Kantoväylä Oy' };
const CHAT = '-NoticeChat000000001';
const OTHER_CHAT = '-OtherChat0000000002';
const read = readOnce as jest.Mock;

/** The tree of a participant signed in on this device, on the given tab, maybe in a chat. */
function signedInStore(tab = 0, openChat?: string, ownId = OWN.id): AppStore {
  const store = createAppStore(rootReducer) as AppStore;
  let tree = store
    .getState()
    .setIn(['auth', 'isLoggedIn'], true)
    .setIn(['auth', 'currentUser'], fromJS({ ...OWN, id: ownId }))
    .setIn(['session', 'showWelcome'], false)
    .setIn(['navigationState', 'tabs', 'index'], tab) as StateTree;
  if (openChat) {
    tree = tree
      .setIn(['chat', 'chatKey'], openChat)
      .setIn(['chat', 'participant'], fromJS({ id: 41020, etunimi: 'Kalle' }))
      .setIn(
        ['navigationState', 'NetworkTab'],
        fromJS({
          index: 1,
          routes: [
            { key: 'Network', title: 'Verkostoidu' },
            { key: 'Chat', title: 'Kalle' },
          ],
        }),
      ) as StateTree;
  }
  store.dispatch(resetSessionStateFromSnapshot(tree));
  return store;
}

/** The database: the chat's two members, and the directory record of the other. */
function databaseHolds(members: string[], records: Record<string, unknown> = {}) {
  read.mockImplementation(async (path: string) => {
    if (path === `chatsMetadata/${CHAT}/participants`)
      return Object.fromEntries(members.map((id) => [id, { hasChatOpen: false }]));
    if (path.startsWith('users/')) return records[path.slice('users/'.length)] ?? null;
    throw new Error(`permission_denied at ${path}`);
  });
}

const settle = async () => {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
};

function shown(store: AppStore) {
  const state = store.getState();
  const stack = (state.getIn(['navigationState', 'NetworkTab']) as Slice).toJS() as {
    index: number;
    routes: { key: string; title: string }[];
  };
  return {
    tab: state.getIn(['navigationState', 'tabs', 'index']),
    top: stack.routes[stack.index],
    chatKey: state.getIn(['chat', 'chatKey']),
    participant: state.getIn(['chat', 'participant', 'etunimi']),
  };
}

afterEach(() => {
  jest.restoreAllMocks();
  read.mockReset();
  mockNativeBatch.profile_identify.mockClear();
});

describe('a tapped notice opens its chat', () => {
  let stopListening: () => void;
  let deliver: (address: string) => void;

  /** The app starts (with the address of the notice that started it, if any). */
  async function start(initialAddress: string | null = null) {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialAddress);
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      deliver = (url) => handler({ url });
      return { remove: () => undefined } as never;
    });
    stopListening = listenForNoticeLinks();
    await settle();
  }

  afterEach(() => stopListening());

  it('from a cold start: the chat opens once the tabs are shown, on the networking tab', async () => {
    databaseHolds(['41002', '41010'], { 41010: MAIJA });
    await start(`vorlu://chat/${CHAT}`);
    const store = signedInStore(2);
    // The app is still starting: nothing is opened until the tabs are there.
    expect(shown(store).chatKey).toBe('');
    store.dispatch(followNoticeLinks());
    await settle();
    expect(shown(store)).toEqual({
      tab: 0,
      top: { key: 'Chat', title: 'Maija' },
      chatKey: CHAT,
      participant: 'Maija',
    });
    store.dispatch(stopFollowingNoticeLinks());
  });

  it('while running, another chat open: that chat gives way, then the notice opens its own', async () => {
    jest.useFakeTimers();
    try {
      databaseHolds(['41010', '41002'], { 41010: MAIJA });
      await start();
      const store = signedInStore(3, OTHER_CHAT);
      store.dispatch(followNoticeLinks());
      deliver(`vorlu://chat/${CHAT}`);
      await settle();
      // The open chat's screen is removed first, as a back press would remove it ...
      expect(shown(store)).toMatchObject({ tab: 0, top: { key: 'Network' }, chatKey: OTHER_CHAT });
      await jest.advanceTimersByTimeAsync(CARD_TRANSITION_MS);
      // ... and the notice's chat comes as a screen of its own.
      expect(shown(store)).toEqual({
        tab: 0,
        top: { key: 'Chat', title: 'Maija' },
        chatKey: CHAT,
        participant: 'Maija',
      });
      store.dispatch(stopFollowingNoticeLinks());
    } finally {
      jest.useRealTimers();
    }
  });

  it('the chat already open on its tab: only its tab comes forward, nothing is read', async () => {
    await start();
    const store = signedInStore(4, CHAT);
    store.dispatch(followNoticeLinks());
    deliver(`vorlu://chat/${CHAT}`);
    await settle();
    expect(shown(store)).toEqual({
      tab: 0,
      top: { key: 'Chat', title: 'Kalle' },
      chatKey: CHAT,
      participant: 'Kalle',
    });
    expect(read).not.toHaveBeenCalled();
    store.dispatch(stopFollowingNoticeLinks());
  });

  it('takes the other member from the directory the app holds before the database', async () => {
    databaseHolds(['41002', '41010']);
    const store = signedInStore(1);
    store.dispatch(
      resetSessionStateFromSnapshot(
        store.getState().setIn(['network', 'participants', '41010'], fromJS(MAIJA)) as StateTree,
      ),
    );
    await store.dispatch(openChatFromNotice(CHAT));
    expect(shown(store)).toMatchObject({ top: { key: 'Chat', title: 'Maija' }, chatKey: CHAT });
    expect(read.mock.calls.map(([path]) => path)).toEqual([`chatsMetadata/${CHAT}/participants`]);
  });

  it.each([
    ['an address of another kind', 'https://vorlu.example/chat/x', ['41002', '41010']],
    ['a key that is no database key', 'vorlu://chat/a.b', ['41002', '41010']],
    ['a chat of others', `vorlu://chat/${CHAT}`, ['41010', '41020']],
    ['a chat that cannot be read', `vorlu://chat/${CHAT}x`, ['41002', '41010']],
  ])('%s opens nothing', async (_case, address, members) => {
    databaseHolds(members, { 41010: MAIJA });
    await start();
    const store = signedInStore(2);
    const before = store.getState();
    store.dispatch(followNoticeLinks());
    deliver(address);
    await settle();
    expect(store.getState()).toBe(before);
    store.dispatch(stopFollowingNoticeLinks());
  });
});

describe('the question about notices', () => {
  const ANDROID_KEY = 'ABCDEF0123456789ABCDEF01234567';
  let answerExplanation: typeof NOTICE_PROMPT_GO_ON | typeof NOTICE_PROMPT_LATER | 'dismissed';
  let systemAnswer: 'granted' | 'denied' | 'never_ask_again';
  let allowedBySystem: boolean;
  // A participant of their own in each case: the device registers an id once per process.
  let participant = 50_000;

  beforeEach(async () => {
    participant += 1;
    // A device where the app has never asked.
    await AsyncStorage.clear();
    settings.batch.androidApiKey = ANDROID_KEY;
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    allowedBySystem = false;
    jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async () => allowedBySystem);
    jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async () => {
      allowedBySystem = systemAnswer === 'granted';
      return systemAnswer;
    });
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _text, buttons, options) => {
      if (answerExplanation === 'dismissed') options?.onDismiss?.();
      else buttons?.find((button) => button.text === answerExplanation)?.onPress?.();
    });
  });
  afterEach(() => {
    settings.batch.androidApiKey = '';
  });

  /** The tabs are shown twice (two starts of the app, or a logout and a sign-in). */
  async function showTabsTwice() {
    const store = signedInStore(0, undefined, participant);
    await store.dispatch(askForNoticesOnce());
    await store.dispatch(askForNoticesOnce());
    return {
      explained: (Alert.alert as jest.Mock).mock.calls.map(([title]) => title),
      asked: (PermissionsAndroid.request as jest.Mock).mock.calls.length,
      registered: mockNativeBatch.profile_identify.mock.calls,
    };
  }

  it.each([
    // explanation answered with, the system's answer, then: system asked, device registered
    [NOTICE_PROMPT_GO_ON, 'granted', 1, true],
    [NOTICE_PROMPT_GO_ON, 'denied', 1, false],
    [NOTICE_PROMPT_GO_ON, 'never_ask_again', 1, false],
    [NOTICE_PROMPT_LATER, 'granted', 0, false],
    ['dismissed', 'granted', 0, false],
  ] as const)(
    '"%s", the system says %s: explained once, asked %i times, registered: %s',
    async (explanation, answer, asked, registered) => {
      answerExplanation = explanation;
      systemAnswer = answer;
      expect(await showTabsTwice()).toEqual({
        explained: [NOTICE_PROMPT_TITLE],
        asked,
        // Once, however often the tabs are shown.
        registered: registered ? [[String(participant)]] : [],
      });
    },
  );

  it('turned on later in the phone settings: the device is registered at the next showing', async () => {
    answerExplanation = NOTICE_PROMPT_LATER;
    const store = signedInStore(0, undefined, participant);
    await store.dispatch(askForNoticesOnce());
    allowedBySystem = true;
    await store.dispatch(askForNoticesOnce());
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(mockNativeBatch.profile_identify.mock.calls).toEqual([[String(participant)]]);
  });

  it('before Android 13 notices need no question: the device is registered at once', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(32);
    expect(await showTabsTwice()).toEqual({
      explained: [],
      asked: 0,
      registered: [[String(participant)]],
    });
  });

  it('a build without the Android Batch key asks once for the reminders, and registers nothing', async () => {
    settings.batch.androidApiKey = '';
    answerExplanation = NOTICE_PROMPT_GO_ON;
    systemAnswer = 'granted';
    expect(await showTabsTwice()).toEqual({
      explained: [REMINDER_PROMPT_TITLE],
      asked: 1,
      registered: [],
    });
  });

  it('a build without the Android Batch key asks nothing while reminders are off', async () => {
    settings.batch.androidApiKey = '';
    const store = signedInStore(0, undefined, participant);
    store.dispatch(setRemindersOn(false));
    await store.dispatch(askForNoticesOnce());
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(PermissionsAndroid.check).not.toHaveBeenCalled();
  });
});

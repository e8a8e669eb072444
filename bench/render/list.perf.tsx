/**
 * The phone's drawing of the participant list of 3,000, in the React Native preset: how long
 * React takes, and how many rows it draws, when the list opens, when a search keystroke narrows
 * or widens it, and when a new message moves a chat to the top. Printed by `npm run bench`; that
 * a keystroke draws only the rows that change is asserted in src/modules/network/NetworkView.test.tsx.
 */
import { measureRenders } from '@callstack/reassure-measure';
import { act } from '@testing-library/react-native';
import { fromJS } from 'immutable';
import React, { Profiler } from 'react';

import {
  chatListeningSuccess,
  fetchParticipantsSuccess,
  networkReducer,
  setSearchText,
} from '../../src/modules/network/NetworkState';
import { NetworkView, type NetworkViewProps } from '../../src/modules/network/NetworkView';
import type { ParticipantListEntry } from '../../src/modules/network/participantList';
import { selectParticipantList } from '../../src/modules/network/selectors';
import type { Action, StateTree } from '../../src/store/types';
import { chatsWith, directory, OWN_ID } from '../fixtures/directory';
import { printRenderFigures, stepTimer, type RenderFigure } from './figures';

// Every drawing of a row's pressable is counted: what a change in the list draws anew.
let mockRowsDrawn = 0;
jest.mock('react-native/Libraries/Components/Pressable/Pressable', () => {
  const ReactInMock = jest.requireActual('react');
  const Actual = jest.requireActual('react-native/Libraries/Components/Pressable/Pressable');
  function CountedPressable(props: { testID?: string }) {
    'use no memo';
    if (props.testID?.startsWith('ParticipantRow-')) mockRowsDrawn += 1;
    return ReactInMock.createElement(Actual.default, props);
  }
  return { __esModule: true, default: CountedPressable };
});

const PARTICIPANTS = 3000;
const CHATS = 40;
const people = directory(PARTICIPANTS);
const chats = chatsWith(CHATS) as Record<string, Record<string, unknown>>;

/** The list the store hands the screen after each action, through its reducer and selector. */
function listFromStore() {
  let state = (fromJS({ auth: { currentUser: { id: Number(OWN_ID) } } }) as StateTree).set(
    'network',
    networkReducer(undefined, { type: '@@bench/INIT' }),
  );
  return (action: Action) => {
    state = state.set('network', networkReducer(state.get('network'), action));
    return selectParticipantList(state);
  };
}

const ignore = () => undefined;
const callbacks = {
  isFetchingParticipants: false,
  allChatsFetched: true,
  filterModalOpen: false,
  filter: '0',
  onOpen: ignore,
  onClose: ignore,
  setSearchText: ignore,
  setFilterModalOpen: ignore,
  onFilterChange: ignore,
  openChat: ignore,
} satisfies Partial<NetworkViewProps>;

/** The list screen drawn from whatever the current step set. */
let shown: { entries: ParticipantListEntry[]; searchText: string } = {
  entries: [],
  searchText: '',
};
let redraw: (() => void) | null = null;
function ListRoot() {
  const [, setDrawing] = React.useState(0);
  React.useLayoutEffect(() => {
    redraw = () => setDrawing((count) => count + 1);
    return () => {
      redraw = null;
    };
  }, []);
  return <NetworkView {...callbacks} entries={shown.entries} searchText={shown.searchText} />;
}

const figures: RenderFigure[] = [];
afterAll(() =>
  printRenderFigures(`Participant list of ${PARTICIPANTS}, as the phone draws it`, figures),
);

/**
 * Measures one step: `prepare` brings the list to where the step begins (not timed), `change`
 * gives the list the step makes.
 */
async function measureStep(
  what: string,
  prepare: (dispatch: (action: Action) => ParticipantListEntry[]) => void,
  change: (dispatch: (action: Action) => ParticipantListEntry[]) => void,
) {
  const step = stepTimer();
  let drawn = 0;
  let dispatch = listFromStore();
  const results = await measureRenders(
    <Profiler id="step" onRender={step.onRender}>
      <ListRoot />
    </Profiler>,
    {
      writeFile: false,
      beforeEach: () => {
        dispatch = listFromStore();
        shown = { entries: [], searchText: '' };
      },
      scenario: async () => {
        await act(async () => {
          prepare(dispatch);
          redraw?.();
        });
        mockRowsDrawn = 0;
        await step.measure(() =>
          act(async () => {
            change(dispatch);
            redraw?.();
          }),
        );
        drawn = mockRowsDrawn;
      },
    },
  );
  figures.push({ what, step: step.figures(), results, extra: `rows drawn ${drawn}` });
}

const loaded = (dispatch: (action: Action) => ParticipantListEntry[]) => {
  dispatch(fetchParticipantsSuccess(people));
  shown = { entries: dispatch(chatListeningSuccess(chats as never)), searchText: '' };
};
const searched = (text: string) => (dispatch: (action: Action) => ParticipantListEntry[]) => {
  shown = { entries: dispatch(setSearchText(text)), searchText: text };
};

describe('the participant list as the phone draws it', () => {
  it('opening on 3,000 participants and their chats', async () => {
    await measureStep('the list opening', ignore, loaded);
  });

  it.each([
    ['a keystroke narrowing the search', 'Ma', 'Mar'],
    ['a keystroke widening the search', 'Mar', 'Ma'],
  ])('%s', async (what, from, to) => {
    await measureStep(
      what,
      (dispatch) => {
        loaded(dispatch);
        searched(from)(dispatch);
      },
      searched(to),
    );
  });

  it('a new message moving its chat to the top', async () => {
    const [key, chat] = Object.entries(chats)[CHATS - 1];
    const newer = {
      ...chats,
      [key]: {
        ...chat,
        lastMessage: 'Sopiiko tapaaminen huomenna?',
        lastMessageTimestamp: '2026-05-14T18:30:00+03:00',
      },
    };
    await measureStep('a new message in one chat', loaded, (dispatch) => {
      shown = { entries: dispatch(chatListeningSuccess(newer as never)), searchText: '' };
    });
  });
});

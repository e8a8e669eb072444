/*
 * Tests the connected program list, and the parallel-block screen it leads to, against a real
 * store, with only the database and analytics modules mocked. `showProgram` builds a recording
 * store, switches tab, empties the record, renders the container and runs the timers that draw
 * later rows. The tests then press texts on the screen and check two things: the order of recorded
 * actions, and the store state and route stack those actions leave behind. Tests that compare
 * actions after a press empty the record first, because showing the list dispatches an action of
 * its own.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { fromJS } from 'immutable';
import React from 'react';
import { Provider } from 'react-redux';
import evilIconGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/EvilIcons.json';

import { AnalyticsTracker } from '../../services/AnalyticsTracker';
import { createAppStore } from '../../store/createStore';
import { rootReducer } from '../../store/rootReducer';
import type { Action } from '../../store/types';
import ParallelPresentationViewContainer from './ParallelPresentationViewContainer';
import ProgramViewContainer from './ProgramViewContainer';

// Jest hoists these calls above the imports, so the containers load the mocked modules.
jest.mock('../../services/database', () => ({ newChildKey: jest.fn(), updateValue: jest.fn() }));
jest.mock('../../services/AnalyticsTracker', () => ({
  AnalyticsTracker: { page: jest.fn(), track: jest.fn(), identify: jest.fn() },
}));

/** A real store that remembers every record dispatched to it. */
function recordingStore() {
  const store = createAppStore(rootReducer);
  // The reset puts a signed-in user with id 4021 into the state, which the page view assertions
  // expect. It runs before the wrapper below is installed, so it is never recorded.
  store.dispatch({
    type: 'SessionState/RESET',
    payload: store.getState().setIn(['auth', 'currentUser'], fromJS({ id: 4021 })),
  });
  const seen: Action[] = [];
  // The original function is kept because the wrapper needs it: calling `store.dispatch` from
  // inside the wrapper would call the wrapper again without end.
  const dispatch = store.dispatch;
  store.dispatch = ((action: Action) => {
    // Function actions are passed on but not recorded, as they have no `type` to compare.
    if (typeof action !== 'function') seen.push(action);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  return { store, seen };
}

/**
 * The routes as plain objects, the root first, so index 1 is the screen that a press opened.
 */
function programStack(store: ReturnType<typeof createAppStore>) {
  return (
    store.getState().getIn(['navigationState', 'ProgramTab', 'routes']) as never as {
      toJS(): { key: string; title: string }[];
    }
  ).toJS();
}

/** The chevron glyph of the icon font, as an opening row draws it. */
const CHEVRON = String.fromCodePoint(evilIconGlyphs['chevron-right']);

/** The whole row of a program item, pressable or not. */
function rowOf(subject: string) {
  // Climbs from the text to the nearest ancestor with the row's testID. Without such an ancestor
  // the climb ends at the topmost node, and a search within it would cover the whole screen.
  let node = screen.getByText(subject);
  while (node.parent && node.props.testID !== 'SessioTiedot') node = node.parent;
  return node;
}

/** Lets the lists draw the rows they leave for after the first frame. */
async function drawLaterRows() {
  await act(async () => {
    // Runs the timers already waiting but not those they start, so a list that keeps rescheduling
    // cannot loop here. It needs the fake timers set in `beforeEach`.
    jest.runOnlyPendingTimers();
  });
}

async function showProgram() {
  const recorded = recordingStore();
  recorded.store.dispatch({ type: 'NavigationState/SWITCH_TAB', payload: 1 });
  // The tab switch went through the recorder too. Emptying the array in place leaves only what
  // showing the screen dispatches, and the returned `seen` is still the array the wrapper fills.
  recorded.seen.length = 0;
  await render(
    <Provider store={recorded.store as never}>
      <ProgramViewContainer />
    </Provider>,
  );
  await drawLaterRows();
  return recorded;
}

describe('ProgramView', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Calls from earlier tests would otherwise count towards the single page view expected below.
    jest.mocked(AnalyticsTracker.page).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('reloads the packaged program and records one page view when shown', async () => {
    const { seen } = await showProgram();
    // The full list is compared, so a second reload or any other recorded action on showing fails
    // the test.
    expect(seen.map((a) => a.type)).toEqual(['ProgramState/RELOAD_SPEAKERS_AND_PROGRAM']);
    expect(AnalyticsTracker.page).toHaveBeenCalledTimes(1);
    expect(jest.mocked(AnalyticsTracker.page).mock.calls[0][0]).toEqual({
      userId: 4021,
      category: 'Ohjelma',
      name: 'Ohjelmalista',
    });
  });

  it('does nothing on a tap on a break, whose row has no chevron', async () => {
    const { seen, store } = await showProgram();
    seen.length = 0;
    expect(within(rowOf('Kahvitauko ja näyttely')).queryByText(CHEVRON)).toBeNull();
    // The control for the line above: the same lookup does find a chevron on a row that opens, so
    // the missing one on the break means something.
    expect(within(rowOf('Merirahti ja satamien digitalisaatio')).getByText(CHEVRON)).toBeTruthy();
    await fireEvent.press(screen.getByText('Kahvitauko ja näyttely'));
    expect(seen).toEqual([]);
    expect(programStack(store)).toHaveLength(1);
  });

  it('opens a presentation with its selection stored first and the place as title', async () => {
    const { seen, store } = await showProgram();
    seen.length = 0;
    await fireEvent.press(screen.getByText('Merirahti ja satamien digitalisaatio'));

    // The order matters, not just the presence: the selection has to be in the store before the
    // route creates the screen that reads it.
    expect(seen.map((a) => a.type)).toEqual([
      'ProgramState/SET_SELECTED_PROGRAM',
      'NavigationState/PUSH_ROUTE',
    ]);
    expect(
      (
        store.getState().getIn(['program', 'selectedProgram']) as never as { toJS(): object }
      ).toJS(),
    ).toEqual({
      aihe: 'Merirahti ja satamien digitalisaatio',
      paikka: 'Konferenssisali Utu',
      paiva: 'perjantai',
      aika: '9.15 - 10.00',
      puhujat: ['Ilkka Merivaara'],
      palauteUrl: 'https://kysely.vorlu.example/2027/merirahti',
    });
    // The title is the selection's `paikka`, not its subject.
    expect(programStack(store)[1]).toEqual({ key: 'Presentation', title: 'Konferenssisali Utu' });
  });

  it('opens a parallel block with only its slots, titled by its subject', async () => {
    const { store } = await showProgram();
    await fireEvent.press(screen.getByText('Rinnakkaisraita B: Varastot ja automaatio'));

    const slots = store.getState().getIn(['program', 'selectedParallelProgram']) as never as {
      toJS(): { paikka: string }[];
    };
    // The count and the shared hall together show that no slot from another block slipped in.
    expect(slots.toJS()).toHaveLength(4);
    expect(slots.toJS().every((slot) => slot.paikka === 'Sali Cirrus')).toBe(true);
    expect(programStack(store)[1]).toEqual({
      key: 'Parallel',
      title: 'Rinnakkaisraita B: Varastot ja automaatio',
    });

    // The block's sessions open as Thursday presentations, whatever the block holds.
    await render(
      <Provider store={store as never}>
        <ParallelPresentationViewContainer />
      </Provider>,
    );
    // Only the block's slots: neither its subject nor its chair appears in the list. The
    // subject heads the screen in full, as the header has room for its start only.
    expect(AnalyticsTracker.page).toHaveBeenLastCalledWith({
      userId: 4021,
      category: 'Ohjelma',
      name: 'Rinnakaiset',
    });
    expect(screen.queryByText('Puheenjohtaja: Arto Niemelinna')).toBeNull();
    // Exactly one element carries the subject, and it is the header.
    expect(screen.getAllByText('Rinnakkaisraita B: Varastot ja automaatio')).toEqual([
      screen.getByRole('header'),
    ]);
    await fireEvent.press(screen.getByText('Robotit keräilyssä: kokemuksia kahdelta vuodelta'));
    // The pressed session stores its day as well, which the presentation screen shows beside the
    // time.
    expect(store.getState().getIn(['program', 'selectedProgram', 'paiva'])).toBe('torstai');
    // The parallel list stays in the stack beneath the presentation.
    expect(programStack(store).map((route) => route.key)).toEqual([
      'Program',
      'Parallel',
      'Presentation',
    ]);
  });

  it('keeps the packaged program even when an old snapshot held another', async () => {
    const { store } = recordingStore();
    // Both day lists are emptied, so the row found below can only come from the reload that
    // showing the screen triggers.
    store.dispatch({
      type: 'SessionState/RESET',
      payload: store.getState().setIn(['program', 'program'], fromJS({ finlandia: [], laiva: [] })),
    });
    await render(
      <Provider store={store as never}>
        <ProgramViewContainer />
      </Provider>,
    );
    expect(screen.getByText('Ilmoittautuminen ja aamukahvi')).toBeTruthy();
  });
});

/*
 * Checks the welcome sequence from the reducer up to the connected view, with a real store and
 * fake timers. The sequence tests sign a participant in, render the container and move the clock
 * across the step boundaries, then look at the drawn texts and the store. The last cases render
 * the cards alone at two window heights.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fromJS } from 'immutable';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../store/createStore';
import { rootReducer } from '../../store/rootReducer';
import { initialState as authInitial } from '../auth/AuthState';
import { resetSessionStateFromSnapshot } from '../session/SessionState';
import { CardsView } from './CardsView';
import { onGreetingShown, welcomeReducer } from './WelcomeState';
import WelcomeViewContainer from './WelcomeViewContainer';

// The factory gives an empty object, so the real database module never runs in these tests.
jest.mock('../../services/database', () => ({}));

const SLOGAN = 'Pohjois-Euroopan suurin oston ja logistiikan kohtaamispaikka';

function signedInStore() {
  const store = createAppStore(rootReducer);
  const signedIn = authInitial.merge({
    isLoggedIn: true,
    currentUser: fromJS({ etunimi: 'Väinö' }),
  });
  // Only the auth branch is replaced; the other slices go into the snapshot as the new store holds
  // them, so all welcome flags are still set.
  const tree = store.getState().set('auth', signedIn);
  store.dispatch(resetSessionStateFromSnapshot(tree));
  return store;
}

/**
 * The async act lets timer callbacks, the dispatches they make and the renders that follow settle
 * before the next expectation. A timer started by another within the span fires too, as the
 * handover does.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function show(store = signedInStore()) {
  await render(
    <Provider store={store as never}>
      <WelcomeViewContainer />
    </Provider>,
  );
  return store;
}

describe('welcome slice', () => {
  it.each([
    ['WelcomeState/GREETING_SHOWN', [false, true, false]],
    ['WelcomeState/ADVERTISEMENT_SHOWN', [false, false, true]],
    ['WelcomeState/CARDS_SHOWN', [false, false, false]],
  ])('%s sets the three flags', (type, flags) => {
    // An undefined state makes the reducer start from its initial state, where all three flags are
    // true.
    const state = welcomeReducer(undefined, { type });
    expect([
      state.get('showGreeting'),
      state.get('showAdvertisement'),
      state.get('showCards'),
    ]).toEqual(flags);
  });
});

describe('welcome sequence', () => {
  // Must come before the render, because the step sets its timers when it mounts.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('greets in capitals, gives way to the advertisement at 6 s and to the cards 6 s later', async () => {
    const store = await show();
    expect(screen.getByText('VÄINÖ')).toBeTruthy();
    // The boundary is 5,000 ms visible plus 1,000 ms to the handover. At 5,999 ms the greeting has
    // faded out but is still mounted, so its text is found.
    await advance(5_999);
    expect(screen.getByText('TERVETULOA')).toBeTruthy();
    await advance(1);
    expect(screen.getByText(SLOGAN)).toBeTruthy();
    await advance(6_000);
    expect(screen.getByText('VERKOSTOIDU')).toBeTruthy();
    expect(screen.getByText('TUTUSTU OHJELMAAN')).toBeTruthy();
    expect(screen.getByText('KUMPPANIT')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'ALOITA' }));
    expect(store.getState().getIn(['session', 'showWelcome'])).toBe(false);
    expect(store.getState().get('welcome')?.toJS()).toEqual({
      showGreeting: false,
      showAdvertisement: false,
      showCards: false,
    });
  });

  it('moves on at a tap on a timed step, and the next step keeps its full time', async () => {
    await show();
    await advance(1_000);
    await fireEvent.press(screen.getByTestId('WelcomeStep'));
    expect(screen.getByText(SLOGAN)).toBeTruthy();
    // Counted from the tap, not from the start: 1,000 + 5,999 ms have passed in all. Timers left
    // over from the greeting would break this.
    await advance(5_999);
    expect(screen.getByText(SLOGAN)).toBeTruthy();
    await advance(1);
    expect(screen.getByText('VERKOSTOIDU')).toBeTruthy();
  });

  it('counts a tap during the fade-out and the handover after it as one step', async () => {
    const store = signedInStore();
    store.dispatch(onGreetingShown());
    const dispatched: string[] = [];
    // Wrapped after the greeting action and before the render, so the list holds only what the
    // mounted view dispatches.
    const dispatch = store.dispatch;
    store.dispatch = ((action: { type: string }) => {
      dispatched.push(action.type);
      return dispatch(action as never);
    }) as typeof store.dispatch;
    await show(store);
    // Falls inside the fade, which runs from 5,000 to 5,400 ms, with the handover already set for
    // 6,000 ms.
    await advance(5_200);
    await fireEvent.press(screen.getByTestId('WelcomeStep'));
    // Takes the clock to 7,200 ms, past the handover time, so a second call would show up in the
    // list.
    await advance(2_000);
    expect(screen.getByText('VERKOSTOIDU')).toBeTruthy();
    expect(dispatched).toEqual(['WelcomeState/ADVERTISEMENT_SHOWN']);
  });

  it('resumes a restored sequence at its step, which starts from its beginning', async () => {
    const store = signedInStore();
    store.dispatch(onGreetingShown());
    await show(store);
    expect(screen.getByText(SLOGAN)).toBeTruthy();
    await advance(5_999);
    expect(screen.getByText(SLOGAN)).toBeTruthy();
    await advance(1);
    expect(screen.getByText('VERKOSTOIDU')).toBeTruthy();
  });

  it.each([
    [480, 20, 16],
    [800, 22, 18],
  ])('on a window %i high the card texts are %i and %i', async (height, title, subtitle) => {
    // The view takes its height from Dimensions through useWindowDimensions; 480 is under the 500
    // limit and 800 is over it.
    const spy = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 400, height, scale: 2, fontScale: 1 });
    try {
      await render(<CardsView onStartPressed={() => {}} />);
      expect(StyleSheet.flatten(screen.getByText('VERKOSTOIDU').props.style).fontSize).toBe(title);
      expect(
        StyleSheet.flatten(screen.getByText('Tutustu kumppaneihin').props.style).fontSize,
      ).toBe(subtitle);
    } finally {
      // Restored even when an expectation fails, so the faked window does not leak into other
      // tests.
      spy.mockRestore();
    }
  });
});

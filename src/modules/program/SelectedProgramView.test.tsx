/*
 * Tests the connected presentation screen with a real store, mocked services and fake timers.
 * `showPresentation` prepares the user, the reviewed subjects and the selection before rendering,
 * since the screen takes all of them from the store. The review test then moves through two timed
 * stages, the sending and the closing of the dialog, by advancing the clock by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fromJS } from 'immutable';
import React from 'react';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import * as database from '../../services/database';
import { AnalyticsTracker } from '../../services/AnalyticsTracker';
import { createAppStore } from '../../store/createStore';
import { rootReducer } from '../../store/rootReducer';
import type { PresentationSelection } from './ProgramTypes';
import { setReviewOpen, setSelectedProgram } from './ProgramState';
import SelectedProgramViewContainer from './SelectedProgramViewContainer';

jest.mock('../../services/AnalyticsTracker', () => ({
  AnalyticsTracker: { page: jest.fn(), track: jest.fn(), identify: jest.fn() },
}));
// The fixed key makes the path of the written review predictable: `reviews/-Nkey`.
jest.mock('../../services/database', () => ({
  newChildKey: jest.fn(() => '-Nkey'),
  updateValue: jest.fn(),
}));

const panel: PresentationSelection = {
  aihe: 'Paneeli: Riskienhallinta epävarmassa maailmassa',
  paikka: 'Sali Aarni',
  paiva: 'torstai',
  aika: '11.15 - 12.00',
  // A name without a record is skipped on this screen.
  puhujat: ['Jere Penttilähti', 'Tuntematon Puhuja', 'Oskar Brännvik'],
};

async function showPresentation(selection: PresentationSelection, reviewed: string[] = []) {
  const store = createAppStore(rootReducer);
  store.dispatch({
    type: 'SessionState/RESET',
    payload: store
      .getState()
      .setIn(['auth', 'currentUser'], fromJS({ id: 4021 }))
      .setIn(['program', 'reviewed'], fromJS(reviewed)),
  });
  // Has to follow the reset, which replaces the whole state and would drop the selection.
  store.dispatch(setSelectedProgram(selection));
  await render(
    <Provider store={store as never}>
      <SelectedProgramViewContainer />
    </Provider>,
  );
  return store;
}

/**
 * With the dialog open, the page's own button and the form's button share this label. The dialog
 * comes after the page content, so the last match is the form's. Being a function, it searches
 * afresh on each call and sees the current enabled state.
 */
const sendButton = () => screen.getAllByRole('button', { name: 'ARVOSTELE' }).at(-1)!;

describe('SelectedProgramView', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Clears recorded calls but keeps the implementations given to `jest.fn`, so `newChildKey`
    // still returns its fixed key.
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());

  it('shows the found speakers and the English introduction where there is no Finnish one', async () => {
    await showPresentation(panel);
    expect(AnalyticsTracker.page).toHaveBeenCalledWith({
      userId: 4021,
      category: 'Ohjelma',
      name: 'Rinnakaiset - ' + panel.aihe,
    });
    expect(screen.getByLabelText('Jere Penttilähti')).toBeTruthy();
    expect(screen.getByLabelText('Oskar Brännvik')).toBeTruthy();
    // A name without a speaker record draws nothing here, unlike in the program rows, where it is
    // shown as written.
    expect(screen.queryByText('Tuntematon Puhuja')).toBeNull();
    expect(screen.getByText('Supply Chain Director, Nordlyra AB')).toBeTruthy();
    expect(screen.getByText(/^Oskar runs the Nordic supply chain/)).toBeTruthy();
    expect(screen.getByText('torstai, 11.15 - 12.00')).toBeTruthy();
    // This selection has no `palauteUrl`, so the survey link is left out.
    expect(screen.queryByText('Please fill my survey.')).toBeNull();
  });

  it('takes a review from the first star to the thank-you and closes the dialog', async () => {
    const store = await showPresentation({ ...panel, palauteUrl: 'https://kysely.example/x' });
    // The mock must return a promise, because the container chains `catch` on the result.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await fireEvent.press(screen.getByText('Please fill my survey.'));
    expect(openURL).toHaveBeenCalledWith('https://kysely.example/x');

    await fireEvent.press(screen.getByRole('button', { name: 'ARVOSTELE' }));
    // One placeholder for every presentation, panels included.
    const field = screen.getByPlaceholderText('Kirjoita vapaamuotoinen palaute puhujalle.');
    // Without stars the review cannot be sent; two stars are enough to enable the button, before
    // any text is written.
    expect(sendButton()).toBeDisabled();
    await fireEvent.press(screen.getByLabelText('Tähti 2'));
    expect(sendButton()).toBeEnabled();
    await fireEvent.changeText(field, 'Hyvä keskustelu');
    await fireEvent.press(sendButton());

    expect(AnalyticsTracker.track).toHaveBeenCalledWith({
      userId: 4021,
      event: 'Review sent',
      properties: { subject: panel.aihe, stars: 2, text: 'Hyvä keskustelu' },
    });
    // The second argument maps paths to values. `toMatchObject` lets the review carry further
    // fields besides these three.
    expect(jest.mocked(database.updateValue).mock.calls[0][1]).toMatchObject({
      [`reviews/-Nkey`]: { subject: panel.aihe, rating: 2, text: 'Hyvä keskustelu' },
    });
    // The clock has not moved yet, so the review still counts as being sent.
    expect(store.getState().getIn(['program', 'sendingReview'])).toBe(true);

    // After 1000 ms the sending is over and the thank-you shows, but the dialog is still open: its
    // closing timer starts only once the screen has rendered as reviewed.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('KIITOS!')).toBeTruthy();
    // A sent review can no longer be changed.
    expect(
      screen.getByPlaceholderText('Kirjoita vapaamuotoinen palaute puhujalle.').props.editable,
    ).toBe(false);
    // The stars keep what was sent although the store's stars are back at zero.
    expect(screen.getByTestId('tahti-2-star')).toBeTruthy();
    expect(store.getState().getIn(['program', 'reviewOpen'])).toBe(true);

    // 640 is the value of `CLOSE_AFTER_REVIEW_MS`, so the dialog is closed 1640 ms after the press
    // on the send button.
    await act(async () => {
      jest.advanceTimersByTime(640);
    });
    expect(store.getState().getIn(['program', 'reviewOpen'])).toBe(false);
    // The page's button is gone as well, since a reviewed subject no longer offers one.
    expect(screen.queryByRole('button', { name: 'ARVOSTELE' })).toBeNull();
  });

  it('closes a dialog left open on a presentation that is already reviewed', async () => {
    // The subject is reviewed from the start and nothing is sent in this test, so the closing
    // depends only on the screen's own effect, not on the end of a sending.
    const shown = await showPresentation(panel, [panel.aihe]);
    await act(async () => {
      shown.dispatch(setReviewOpen(true));
    });
    expect(screen.getByText('KIITOS!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ARVOSTELE' })).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(640);
    });
    expect(shown.getState().getIn(['program', 'reviewOpen'])).toBe(false);
  });
});

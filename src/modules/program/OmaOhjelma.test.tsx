/*
 * Runs the personal program page inside its real container and store, with only analytics mocked.
 * Each test fills the agenda by dispatching saved subjects, then reads the page or the store's
 * state after a tap.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../store/createStore';
import { rootReducer } from '../../store/rootReducer';
import { EMPTY_AGENDA_HINT, EMPTY_AGENDA_TEXT, OVERLAP_TEXT } from './OmaOhjelma';
import { agendaReceived } from './ProgramState';
import ProgramViewContainer from './ProgramViewContainer';

// Stands in for the analytics service, so rendering and tapping report nothing.
jest.mock('../../services/AnalyticsTracker', () => ({
  AnalyticsTracker: { page: jest.fn(), track: jest.fn(), identify: jest.fn() },
}));

async function showAgenda(saved: string[]) {
  const store = createAppStore(rootReducer);
  // The tab and the agenda are set before the first render, so the page opens with both in place.
  store.dispatch({ type: 'NavigationState/SWITCH_TAB', payload: 1 });
  store.dispatch(agendaReceived(saved));
  await render(
    <Provider store={store as never}>
      <ProgramViewContainer />
    </Provider>,
  );
  return store;
}

describe('the personal program page', () => {
  it('says so when nothing is saved, and how to save a talk', async () => {
    await showAgenda([]);
    expect(within(screen.getByTestId('ProgramPage-oma')).getByText(EMPTY_AGENDA_TEXT)).toBeTruthy();
    expect(within(screen.getByTestId('ProgramPage-oma')).getByText(EMPTY_AGENDA_HINT)).toBeTruthy();
  });

  it('marks the two talks at the same time and opens a talk as a presentation of its day', async () => {
    const store = await showAgenda([
      'Category management in practice',
      'Robotit keräilyssä: kokemuksia kahdelta vuodelta',
      'Hankintadata kuntoon: mistä aloittaa?',
    ]);
    // Searches stay inside the personal page, since a talk's subject may also stand on a day's
    // page.
    const page = within(screen.getByTestId('ProgramPage-oma'));
    const entries = page.getAllByTestId('OmaOhjelma-entry');
    expect(entries).toHaveLength(3);
    // queryByText gives null instead of throwing, so each entry becomes true or false: the first
    // two overlap each other, the third is free.
    expect(entries.map((entry) => within(entry).queryByText(OVERLAP_TEXT) !== null)).toEqual([
      true,
      true,
      false,
    ]);
    expect(within(entries[2]).getByText('perjantai, 10.30 - 11.15')).toBeTruthy();

    await fireEvent.press(page.getByText('Category management in practice'));
    // The opened talk must carry its day, which the personal page supplies from the entry.
    expect(store.getState().getIn(['program', 'selectedProgram', 'paiva'])).toBe('perjantai');
    // Index 1 shows that the tab's navigation has moved on from its first screen, at 0.
    expect(store.getState().getIn(['navigationState', 'ProgramTab', 'index'])).toBe(1);
  });
});

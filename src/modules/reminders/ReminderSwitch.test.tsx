/*
 * Runs the connected switch against a real store, with the phone's permission answer and the
 * stored earlier question faked. One test follows the switch into the store and back; the other
 * checks when the line about the phone's settings appears.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PermissionsAndroid, Platform } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../store/createStore';
import { rootReducer } from '../../store/rootReducer';
import type { AppStore } from '../../store/types';
import { selectRemindersOn } from './reminderSelectors';
import { REMINDERS_BLOCKED_PHONE, REMINDERS_LABEL } from './ReminderSwitch';
import ReminderSwitchContainer from './ReminderSwitchContainer';

/**
 * Storage and spies are set up before rendering, because the container asks for the device's
 * answer as soon as it mounts.
 */
async function showSwitch(allowedByPhone: boolean, askedBefore: boolean) {
  await AsyncStorage.clear();
  if (askedBefore) await AsyncStorage.setItem('VorluConferenceAppNotices:asked', 'declined');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(allowedByPhone);
  const store = createAppStore(rootReducer) as AppStore;
  await render(
    <Provider store={store as never}>
      <ReminderSwitchContainer />
    </Provider>,
  );
  return store;
}

afterEach(() => jest.restoreAllMocks());

describe('the reminders switch on the phone', () => {
  it('turns reminders off and on again', async () => {
    const store = await showSwitch(true, true);
    const toggle = screen.getByLabelText(REMINDERS_LABEL);
    // The phone's own switch is drawn on.
    expect(toggle.props.on).toBe(true);
    // The event passes through the container's dispatch, so reading the store afterwards checks
    // the whole path.
    await fireEvent(toggle, 'valueChange', false);
    expect(selectRemindersOn(store.getState())).toBe(false);
    await fireEvent(toggle, 'valueChange', true);
    expect(selectRemindersOn(store.getState())).toBe(true);
  });

  // Refusal needs both parts: notices not allowed and the question already asked. Not allowed but
  // never asked shows no line.
  it.each([
    ['refused notices', false, true, true],
    ['allowed them', true, true, false],
    ['not been asked yet (the tabs ask)', false, false, false],
  ])(
    'tells where to allow notices only when the participant has %s',
    async (_case, allowed, asked, told) => {
      await showSwitch(allowed, asked);
      await screen.findByLabelText(REMINDERS_LABEL);
      // The answer arrives through a promise after the first drawing, so the text has to be waited
      // for.
      if (told) expect(await screen.findByText(REMINDERS_BLOCKED_PHONE)).toBeTruthy();
      else expect(screen.queryByText(REMINDERS_BLOCKED_PHONE)).toBeNull();
    },
  );
});

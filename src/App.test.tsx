/*
 * Checks which root component chooseRoot returns and how hardware back presses walk the navigation
 * state. The choice depends on whether the list of problems is empty, so the tests pass that list
 * and a mock for the services. The back button test uses the real store and handler: it sends
 * device events and reads the result from the store's state.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';

import { chooseRoot, VorluConferenceApp } from './App';
import { pushRoute, switchTab } from './modules/navigation/NavigationState';
import { store } from './store';

// The root view and its screens are not drawn here.
jest.mock('./modules/session/AppViewContainer', () => () => null);
// The phone's own handling of a back press that the app leaves alone: a native module.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: jest.fn() },
}));

describe('choosing the root at start', () => {
  it('starts the services and the app when the settings are usable', () => {
    const startServices = jest.fn();
    expect(chooseRoot([], startServices)).toBe(VorluConferenceApp);
    expect(startServices).toHaveBeenCalledTimes(1);
  });

  it('logs each problem and shows them instead of the app, starting nothing', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const problems = [
      'Setting EXPO_PUBLIC_FIREBASE_API_KEY is missing (expected 39 characters).',
      'Setting EXPO_PUBLIC_BATCH_URL is malformed (expected an https address).',
    ];
    const startServices = jest.fn();
    const Root = chooseRoot(problems, startServices);
    await render(<Root />);
    expect(startServices).not.toHaveBeenCalled();
    // Comparing the whole call list fixes the order and one argument per problem, and fails if
    // drawing the root logs anything else.
    expect(consoleError.mock.calls).toEqual(problems.map((problem) => [problem]));
    for (const problem of problems) expect(screen.getByText(problem)).toBeTruthy();
    consoleError.mockRestore();
  });
});

describe('the hardware back button', () => {
  it('pops the screen, then goes to the first tab, then leaves the app to the phone', async () => {
    const leaveApp: jest.Mock = jest.requireMock(
      'react-native/Libraries/NativeModules/specs/NativeDeviceEventManager',
    ).default.invokeDefaultBackPressHandler;
    // Drawing comes first because VorluConferenceApp registers the back handler while it renders.
    await render(<VorluConferenceApp />);
    store.dispatch(switchTab(2));
    store.dispatch(pushRoute({ key: 'Partner', title: 'Kumppani' }));
    const navigation = () => store.getState().get('navigationState')!;
    // The phone reports each press as this device event.
    const press = () => DeviceEventEmitter.emit('hardwareBackPress');

    // The tab at index 2 has a pushed screen, so this press lowers the PartnersTab index to 0 and
    // leaves the tab as it is.
    press();
    expect(navigation().getIn(['PartnersTab', 'index'])).toBe(0);
    expect(navigation().getIn(['tabs', 'index'])).toBe(2);
    press();
    expect(navigation().getIn(['tabs', 'index'])).toBe(0);
    expect(leaveApp).not.toHaveBeenCalled();
    // Nothing is left to pop and the first tab is showing, so the press falls through to the
    // mocked native call.
    press();
    expect(leaveApp).toHaveBeenCalledTimes(1);
  });
});

import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { chooseRoot, VorluConferenceApp } from './App';

// The root view and its screens are not drawn here.
jest.mock('./modules/session/AppViewContainer', () => () => null);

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
    expect(consoleError.mock.calls).toEqual(problems.map((problem) => [problem]));
    for (const problem of problems) expect(screen.getByText(problem)).toBeTruthy();
    consoleError.mockRestore();
  });
});

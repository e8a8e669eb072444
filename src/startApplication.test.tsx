/**
 * The start: the root is registered under the app's name and under Expo's "main" (which the
 * generated Android activity and the browser page run), and either name draws the root.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppRegistry, Text } from 'react-native';

import { APP_NAME, startApplication } from './startApplication';

function Root() {
  return <Text>juuri</Text>;
}
Root.displayName = 'VorluConferenceApp';

it('registers the root as "VorluConferenceApp" and as "main", each drawing it', async () => {
  const registered = jest.spyOn(AppRegistry, 'registerComponent');
  startApplication(Root);
  expect(APP_NAME).toBe('VorluConferenceApp');
  expect(registered.mock.calls.map(([name]) => name).sort()).toEqual([
    'VorluConferenceApp',
    'main',
  ]);
  expect(AppRegistry.getAppKeys()).toEqual(expect.arrayContaining(['VorluConferenceApp', 'main']));
  for (const [, provide] of registered.mock.calls) {
    const Registered = provide();
    await render(<Registered />);
    expect(screen.getByText('juuri')).toBeTruthy();
    await screen.unmount();
  }
  registered.mockRestore();
});

import React from 'react';
import { Provider } from 'react-redux';

import AppViewContainer from './modules/session/AppViewContainer';
import { store } from './store';

/** The root component: the store's provider around the root view. */
export function VorluConferenceApp() {
  return (
    <Provider store={store as never}>
      <AppViewContainer />
    </Provider>
  );
}
VorluConferenceApp.displayName = 'VorluConferenceApp';

import React, { Suspense, useDeferredValue, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { AppStore, Dispatch } from '../../store/types';
// Loaded at start: writes its warning while the Auth0 path is switched off.
import '../auth/Auth0Login';
import { prefetchWhenIdle } from '../../components/common/lazyScreen';
import { laterScreens } from '../navigation/laterPart';
import { startOutbox } from '../chat/ChatState';
import { keepOutboxSafe } from '../chat/keptOutbox';
import { restoreSession } from './restoreSession';
import { AuthScreen, TabsScreen, WelcomeScreen } from './rootScreens';

export interface AppViewProps {
  isReady: boolean;
  isLoggedIn: boolean;
  showWelcome: boolean;
  dispatch: Dispatch;
}

/** The root gate: progress indicator, login, welcome sequence or the tabs. */
export function AppView({ isReady, isLoggedIn, showWelcome, dispatch }: AppViewProps) {
  // The saver subscribes to the store itself; the session actions go through its dispatch.
  const store = useStore() as unknown as AppStore;
  useEffect(() => restoreSession(store), [store]);
  // The screens behind the gate are first drawn as a background update, which React does in
  // slices: the restored tree's first drawing never blocks the page in one long task.
  const shownReady = useDeferredValue(isReady);
  // The screens that come apart from the start are fetched once it is drawn.
  useEffect(() => (shownReady ? prefetchWhenIdle(laterScreens) : undefined), [shownReady]);
  // Messages waiting from an earlier session go out once the saved state is in place and
  // drawn (the database client is loaded for them only then).
  const signedIn = shownReady && isLoggedIn;
  // The kept outbox first: it says which restored messages are still to be written.
  useEffect(() => (signedIn ? keepOutboxSafe(store) : undefined), [signedIn, store]);
  useEffect(() => (signedIn ? dispatch(startOutbox()) : undefined), [signedIn, dispatch]);

  let content: React.ReactNode;
  if (!shownReady) {
    content = (
      <View style={styles.centered}>
        <ActivityIndicator size="large" testID="AppLoading" />
      </View>
    );
  } else if (!isLoggedIn) content = <AuthScreen />;
  else if (showWelcome) content = <WelcomeScreen />;
  else content = <TabsScreen />;
  // The login screens and the welcome sequence come apart from the start (see rootScreens).
  return (
    <View style={styles.fill}>
      <Suspense fallback={null}>{content}</Suspense>
    </View>
  );
}
AppView.displayName = 'AppView';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

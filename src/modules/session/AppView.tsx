import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Dispatch } from '../../store/types';
import AuthViewContainer from '../auth/AuthViewContainer';
import NavigationViewContainer from '../navigation/NavigationViewContainer';
import WelcomeViewContainer from '../welcome/WelcomeViewContainer';
import { initializeSessionState } from './SessionState';

export interface AppViewProps {
  isReady: boolean;
  isLoggedIn: boolean;
  showWelcome: boolean;
  dispatch: Dispatch;
}

/** The root gate: progress indicator, login, welcome sequence or the tabs. */
export function AppView({ isReady, isLoggedIn, showWelcome, dispatch }: AppViewProps) {
  useEffect(() => {
    dispatch(initializeSessionState());
  }, [dispatch]);

  let content: React.ReactNode;
  if (!isReady) content = <ActivityIndicator style={styles.centered} size="large" />;
  else if (!isLoggedIn) content = <AuthViewContainer />;
  else if (showWelcome) content = <WelcomeViewContainer />;
  else content = <NavigationViewContainer />;
  return <View style={styles.fill}>{content}</View>;
}
AppView.displayName = 'AppView';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centered: { flex: 1, alignSelf: 'center' },
});

import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { FontScaleProvider } from './components/common/fontScale';
import { KeyboardRoot } from './components/common/keyboard';
import { SystemBarsArea } from './components/common/systemBars';
import { Text } from './components/common/text';

import { listenForNoticeLinks } from './modules/notices/noticeLinks';
import AppViewContainer from './modules/session/AppViewContainer';
import { handleBackPress } from './modules/session/backNavigation';
import { onHardwareBackPress } from './services/backButton';
import { store } from './store';

let listenersRegistered = false;

/**
 * Once for the app's lifetime, before the first drawing: the back button's handler, and the
 * listener for the addresses of tapped notices (the one that started the app among them).
 */
function registerListenersOnce() {
  if (listenersRegistered) return;
  listenersRegistered = true;
  onHardwareBackPress(() => handleBackPress(store.getState, store.dispatch));
  listenForNoticeLinks();
}

/**
 * The root component: the store's provider around the root view, inside the measures of the
 * system bars and the keyboard. The screens are light, so the status bar's icons are dark.
 */
export function VorluConferenceApp() {
  registerListenersOnce();
  return (
    <FontScaleProvider>
      <View style={styles.root}>
        <SystemBarsArea>
          <KeyboardRoot>
            <StatusBar style="dark" />
            <Provider store={store as never}>
              <AppViewContainer />
            </Provider>
          </KeyboardRoot>
        </SystemBarsArea>
      </View>
    </FontScaleProvider>
  );
}
VorluConferenceApp.displayName = 'VorluConferenceApp';

export interface SettingsProblemsViewProps {
  problems: string[];
}

/** Shown instead of the app when the build's settings cannot work. */
export function SettingsProblemsView({ problems }: SettingsProblemsViewProps) {
  return (
    <FontScaleProvider>
      <ScrollView contentContainerStyle={styles.problems}>
        <Text style={styles.title} role="heading">
          Sovellus ei käynnisty: sen asetukset on korjattava
        </Text>
        {problems.map((problem) => (
          <Text key={problem} style={styles.problem}>
            {problem}
          </Text>
        ))}
      </ScrollView>
    </FontScaleProvider>
  );
}
SettingsProblemsView.displayName = 'SettingsProblemsView';

const styles = StyleSheet.create({
  root: { flex: 1 },
  problems: { padding: 24, paddingTop: 48 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 16 },
  problem: { fontSize: 14, marginBottom: 8 },
});

/**
 * The root to register. With usable settings, `startServices` runs first (database client,
 * update check); otherwise each problem goes to the error log, no service is started with
 * bad values, and a plain screen names the problems instead of the app.
 */
export function chooseRoot(problems: string[], startServices: () => void): React.ComponentType {
  if (problems.length === 0) {
    startServices();
    return VorluConferenceApp;
  }
  for (const problem of problems) console.error(problem);
  const SettingsProblems = () => <SettingsProblemsView problems={problems} />;
  SettingsProblems.displayName = 'VorluConferenceApp';
  return SettingsProblems;
}

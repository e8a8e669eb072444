/* eslint-disable @typescript-eslint/no-require-imports */
import { nextTask } from './modules/session/slicedWork';

/**
 * Web: the modules of the start are evaluated a group at a time, each group in a task of its
 * own, before `start` takes them (from the cache, at no cost). Evaluated all at once, they
 * would block the page for one long task; in between, the browser can draw and take input.
 * Every group here is loaded at start anyway (screens that come later, in scripts of their
 * own, must not be named here), in the order its importers would load it.
 */
const STEPS: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('./appRegistry'),
  () => require('immutable'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('./modules/program/programData'),
  () => require('./modules/program/ProgramState'),
  () => {
    require('./modules/partners/PartnerState');
    require('./modules/navigation/NavigationState');
  },
  () => require('./modules/auth/AuthState'),
  () => require('./store'),
  () => require('./components/common/icons'),
  () => require('./components/common/VorluModal'),
  () => require('./modules/auth/Auth0Login'),
  () => require('./modules/navigation/CardStack'),
  () => require('./modules/network/NetworkState'),
  () => require('./modules/network/participantList'),
  () => require('./modules/network/NetworkView'),
  () => require('./modules/network/NetworkViewContainer'),
  () => require('./modules/navigation/NavigationViewContainer'),
  () => {
    require('./modules/session/AppViewContainer');
    require('./App');
  },
];

export function startInSteps(start: () => void): void {
  void (async () => {
    for (const step of STEPS) {
      step();
      await nextTask();
    }
    start();
  })();
}

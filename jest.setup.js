// AsyncStorage has no native module under Jest; its package ships an in-memory stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The keyboard controller follows the phone's keyboard natively; its package ships the
// stand-in for tests (the areas lay out their children, nothing moves).
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
// The status bar is the phone's: its stand-in is an element that shows the style asked for.
jest.mock('expo-status-bar', () => {
  const { createElement } = require('react');
  return { StatusBar: (props) => createElement('StatusBar', props) };
});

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
// The phone's notification scheduler and channels (expo-notifications' native modules): an
// in-memory stand-in that holds what is scheduled, which tests read through the same module.
jest.mock('expo-notifications/build/NotificationScheduler', () => {
  const scheduled = new Map();
  return {
    __esModule: true,
    default: {
      scheduled,
      scheduleNotificationAsync: jest.fn(async (identifier, content, trigger) => {
        scheduled.set(identifier, { identifier, content, trigger });
        return identifier;
      }),
      getAllScheduledNotificationsAsync: jest.fn(async () => [...scheduled.values()]),
      cancelScheduledNotificationAsync: jest.fn(async (identifier) => {
        scheduled.delete(identifier);
      }),
      cancelAllScheduledNotificationsAsync: jest.fn(async () => scheduled.clear()),
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
  };
});
jest.mock('expo-notifications/build/NotificationChannelManager', () => {
  const channels = new Map();
  return {
    __esModule: true,
    default: {
      channels,
      setNotificationChannelAsync: jest.fn(async (id, channel) => {
        channels.set(id, { id, ...channel });
        return channels.get(id);
      }),
      getNotificationChannelsAsync: jest.fn(async () => [...channels.values()]),
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
  };
});

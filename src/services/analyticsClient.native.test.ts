import { NativeModules } from 'react-native';

import { listen, type Listening } from '../../local/http';
import { Recorder } from '../../local/recorder';
import { createAnalyticsCollector } from '../../local/standIns/analyticsCollector';
import { createAnalyticsClient } from './analyticsClient';

// Segment's phone client runs as it is, against the real collector; only what the phone's
// native side would give is given here: the device details, and the network (the phone's fetch
// is a native module, stubbed under Jest; Node's own client stands in for it).
Object.defineProperty(globalThis, 'fetch', {
  value: (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch,
  configurable: true,
  writable: true,
});
// The store's bridge to native code: nothing native ever sends it anything here.
NativeModules.Sovran = {
  getConstants: () => ({ ON_STORE_ACTION: 'ON_STORE_ACTION' }),
  addListener: () => undefined,
  removeListeners: () => undefined,
};
NativeModules.AnalyticsReactNative = {
  getContextInfo: async () => ({
    appName: 'Vorlu Conference',
    appVersion: '1.0.0',
    buildNumber: '1',
    bundleId: 'fi.vorlu.conferenceapp',
    locale: 'fi-FI',
    networkType: 'wifi',
    osName: 'Android',
    osVersion: '15',
    screenHeight: 800,
    screenWidth: 360,
    screenDensity: 2,
    timezone: 'Europe/Helsinki',
    manufacturer: 'Testi',
    model: 'Puhelin',
    deviceName: 'Puhelin',
    deviceId: 'laite-1',
    deviceType: 'android',
  }),
};

const WRITE_KEY = 'abcdefghijklmnopqrstuvwxyz123456';
const recorder = new Recorder();
let collector: Listening;

beforeAll(async () => {
  collector = await listen(createAnalyticsCollector({ writeKey: WRITE_KEY, recorder }), 0);
});
afterAll(() => collector.close());

/** The messages the collector has received so far from `userId`, once `count` have come. */
async function received(userId: string, count: number) {
  for (;;) {
    const mine = recorder.list('analytics').filter((message) => message.userId === userId);
    if (mine.length >= count) return mine;
    await new Promise((resolve) => recorder.onRecord(() => resolve(undefined)));
  }
}

it('sends identify, track and the page view with the id and fields the caller gave', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const client = createAnalyticsClient(WRITE_KEY, `${collector.url}/v1/`);
    client.identify({
      userId: '4711',
      traits: {
        name: 'Sanni Kuusela',
        email: 'sanni@rautaranta.example',
        company: 'Rautaranta Oy',
        titteli: 'Ostaja',
      },
    });
    client.track({ userId: '4711', event: 'Filter changed', properties: { filter: 'Yritys' } });
    client.page({ userId: '4711', category: 'Kumppanit', name: 'Kumppani' });
    // The client sends its queue on its own timer.
    const arrived = received('4711', 3);
    // Keep the client's clock moving until the messages are in: the round trip to the collector
    // takes real time, which a loaded machine stretches.
    while (recorder.list('analytics').filter((message) => message.userId === '4711').length < 3) {
      await jest.advanceTimersByTimeAsync(1_000);
      await new Promise((resolve) => setImmediate(resolve));
    }
    const messages = await arrived;
    const byType = Object.fromEntries(messages.map((message) => [message.type, message]));
    expect(byType.identify).toMatchObject({
      userId: '4711',
      traits: { name: 'Sanni Kuusela', company: 'Rautaranta Oy', titteli: 'Ostaja' },
    });
    expect(byType.track).toMatchObject({
      userId: '4711',
      event: 'Filter changed',
      properties: { filter: 'Yritys' },
    });
    // The phone client knows screens only; the message still reaches the service as a page.
    expect(byType.page).toMatchObject({ userId: '4711', category: 'Kumppanit', name: 'Kumppani' });
  } finally {
    jest.useRealTimers();
  }
});

/*
 * Checks that usage events cannot disturb the caller, first with a service that refuses
 * connections and then with an address that is no URL.
 */
import { AnalyticsTracker } from './AnalyticsTracker';
import { settings } from './settings';
import { startRecordingServer } from './testSupport/recordingServer';

describe('analytics tracker without a working collection service', () => {
  it('returns at once and never throws or leaves a rejection behind', async () => {
    // Starting and then closing a server yields a well-formed local address where nothing listens
    // any more.
    const closed = await startRecordingServer();
    await closed.close();
    // Must be set before the first event, since the tracker builds its client then and keeps it.
    Object.assign(settings.analytics, {
      writeKey: 'TestWriteKey00000000000000000001',
      url: `${closed.url}/v1`,
    });
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => {
        AnalyticsTracker.identify({
          userId: 41002,
          traits: { name: 'A B', email: 'a@x.example', company: 'C', titteli: 'T' },
        });
        AnalyticsTracker.track({ userId: 41002, event: 'Login' });
        AnalyticsTracker.page({ userId: '41002', category: 'Verkostoidu', name: 'Chat' });
      }).not.toThrow();
      // Sending may fail after the calls have returned; the wait gives late rejections time to
      // reach the handler.
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('analytics tracker with a malformed collection address', () => {
  it('has no client and stays quiet', () => {
    // A separate module registry gives a tracker whose client is not yet decided; the outer copy
    // settled its own in the test above.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const fresh = require('./AnalyticsTracker') as typeof import('./AnalyticsTracker');
      // Required in the same registry, so this is the settings object the fresh tracker reads.
      const freshSettings = require('./settings') as typeof import('./settings');
      /* eslint-enable @typescript-eslint/no-require-imports */
      freshSettings.settings.analytics.url = 'not an address';
      expect(() => fresh.AnalyticsTracker.track({ userId: 1, event: 'Logout' })).not.toThrow();
      expect(() =>
        fresh.AnalyticsTracker.page({ userId: 1, category: 'Ohjelma', name: 'Ohjelmalista' }),
      ).not.toThrow();
    });
  });
});

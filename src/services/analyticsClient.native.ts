/** On the phone: Segment's React Native client, sending to the configured collection address. */
import type { SegmentEvent } from '@segment/analytics-react-native';
import type { AnalyticsClient } from './analyticsClientTypes';

/**
 * Loaded when the client is made, not when this module is: where the library cannot load
 * (unit tests without its native parts), the tracker simply has no client.
 */
function clientLibrary(): typeof import('@segment/analytics-react-native') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@segment/analytics-react-native');
}

export type { AnalyticsClient } from './analyticsClientTypes';

const ignore = () => undefined;

export function createAnalyticsClient(writeKey: string, url: string): AnalyticsClient {
  const base = url.replace(/\/+$/, '');
  const client = clientLibrary().createClient({
    writeKey,
    proxy: `${base}/b`,
    cdnProxy: `${base}/projects/${writeKey}/settings`,
    allowInsecureProxy: base.startsWith('http://'),
    defaultSettings: { integrations: { 'Segment.io': { apiKey: writeKey } } },
    trackAppLifecycleEvents: false,
    collectDeviceId: false,
  });
  // The message's own userId goes on each event, as the caller gave it.
  const withUser =
    (userId: unknown, extra: Record<string, unknown> = {}) =>
    (event: SegmentEvent) =>
      ({ ...event, ...extra, userId }) as SegmentEvent;
  return {
    identify: ({ userId, traits }) => {
      // Segment's types want `company` as an object; the app sends its text as it is.
      client.identify(userId as string, traits as never).catch(ignore);
    },
    track: ({ userId, event, properties }) => {
      client.track(event, properties as never, withUser(userId)).catch(ignore);
    },
    page: ({ userId, category, name }) => {
      // The phone client knows screens only; the message goes out as the page it is.
      client.screen(name, {}, withUser(userId, { type: 'page', category, name })).catch(ignore);
    },
  };
}

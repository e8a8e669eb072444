/** In the browser: Segment's analytics-next, sending straight to the configured collection address. */
import { AnalyticsBrowser } from '@segment/analytics-next';
import { type AnalyticsClient, collectionHost } from './analyticsClientTypes';

export type { AnalyticsClient } from './analyticsClientTypes';

const ignore = () => undefined;

export function createAnalyticsClient(writeKey: string, url: string): AnalyticsClient {
  const { apiHost, protocol } = collectionHost(url);
  const segment = { apiKey: writeKey, apiHost, protocol };
  // Settings are given here, so nothing is fetched from Segment's CDN; the library's own
  // usage metrics are off, as they would go to Segment's host whatever the address.
  const analytics = AnalyticsBrowser.load(
    {
      writeKey,
      cdnSettings: { integrations: { 'Segment.io': segment }, metrics: { sampleRate: 0 } },
    },
    { initialPageview: false, integrations: { 'Segment.io': { apiHost, protocol } } },
  );
  analytics.catch(ignore);
  const userId = (id: unknown) => id as string;
  return {
    identify: ({ userId: id, traits }) => {
      // Segment's types want `company` as an object; the app sends its text as it is.
      analytics.identify(userId(id), traits as never).catch(ignore);
    },
    track: ({ userId: id, event, properties }) => {
      analytics.track(event, properties, { userId: userId(id) }).catch(ignore);
    },
    page: ({ userId: id, category, name }) => {
      analytics.page(category, name, {}, { userId: userId(id) }).catch(ignore);
    },
  };
}

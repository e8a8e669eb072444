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
  // The library keeps no user of its own (`persist: false`, and identify is given no id):
  // a remembered user would replace each message's userId, turn number ids into text, and
  // send the first participant's id on a shared browser until the next one is identified.
  const analytics = AnalyticsBrowser.load(
    {
      writeKey,
      cdnSettings: { integrations: { 'Segment.io': segment }, metrics: { sampleRate: 0 } },
    },
    {
      initialPageview: false,
      user: { persist: false },
      integrations: { 'Segment.io': { apiHost, protocol } },
    },
  );
  analytics.catch(ignore);
  // The id rides in the options, which the library copies onto the message as it stands.
  const asGiven = (id: unknown) => ({ userId: id as string });
  return {
    identify: ({ userId, traits }) => {
      // Segment's types want `company` as an object; the app sends its text as it is.
      analytics.identify(null, traits as never, asGiven(userId)).catch(ignore);
    },
    track: ({ userId, event, properties }) => {
      analytics.track(event, properties, asGiven(userId)).catch(ignore);
    },
    page: ({ userId, category, name }) => {
      analytics.page(category, name, {}, asGiven(userId)).catch(ignore);
    },
  };
}

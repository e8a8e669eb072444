/** In Node (tests, scripts): Segment's Node client, sending each message at once. */
import { Analytics } from '@segment/analytics-node';
import type { AnalyticsClient } from './analyticsClientTypes';

export type { AnalyticsClient } from './analyticsClientTypes';

export function createAnalyticsClient(writeKey: string, url: string): AnalyticsClient {
  const parsed = new URL(url);
  const analytics = new Analytics({
    writeKey,
    host: parsed.origin,
    path: `${parsed.pathname.replace(/\/+$/, '')}/batch`,
    flushAt: 1,
    maxRetries: 0,
  });
  // Delivery failures are reported as events; nobody needs to hear of them.
  analytics.on('error', () => undefined);
  // The Node client accepts text ids only; the other platforms pass the id as given.
  return {
    identify: ({ userId, traits }) =>
      analytics.identify({ userId: String(userId), traits: traits as never }),
    track: ({ userId, event, properties }) =>
      analytics.track({ userId: String(userId), event, ...(properties ? { properties } : {}) }),
    page: ({ userId, category, name }) =>
      analytics.page({ userId: String(userId), category, name }),
  };
}

import type { IdentifyMessage, PageMessage, TrackMessage } from './AnalyticsTracker';

/** What every platform's analytics client offers the tracker. Sending must not throw. */
export interface AnalyticsClient {
  identify(message: IdentifyMessage): void;
  track(message: TrackMessage): void;
  page(message: PageMessage): void;
}

/** Splits the collection address into the host part and the scheme, as the clients want them. */
export function collectionHost(url: string): { apiHost: string; protocol: 'http' | 'https' } {
  const parsed = new URL(url);
  const path = parsed.pathname.replace(/\/+$/, '');
  return {
    apiHost: `${parsed.host}${path}`,
    protocol: parsed.protocol === 'http:' ? 'http' : 'https',
  };
}

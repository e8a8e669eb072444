/**
 * The one door for usage events: identify, track and page, each handed unchanged to the single
 * analytics client. Nothing is returned and no failure ever reaches the caller.
 */
import { type AnalyticsClient, createAnalyticsClient } from './analyticsClient';
import type { ParticipantId } from './records';
import { serviceEnabled, settings } from './settings';

export interface IdentifyMessage {
  userId: ParticipantId;
  traits: { name: string; email: string; company: string; titteli: string };
}
export interface TrackMessage {
  userId: ParticipantId;
  event: string;
  properties?: Record<string, unknown>;
}
export interface PageMessage {
  userId: ParticipantId;
  category: string;
  name: string;
}

let client: AnalyticsClient | null | undefined;

/** Created on first use with the write key, then kept for the life of the process. */
function theClient(): AnalyticsClient | null {
  if (client === undefined) {
    if (!serviceEnabled('analytics')) {
      client = null;
      return client;
    }
    try {
      client = createAnalyticsClient(settings.analytics.writeKey, settings.analytics.url);
    } catch {
      client = null;
    }
  }
  return client;
}

function hand(send: (analytics: AnalyticsClient) => void): void {
  const analytics = theClient();
  if (!analytics) return;
  try {
    send(analytics);
  } catch {
    // Usage events are never worth disturbing the participant for.
  }
}

/** Hands every message unchanged to the one analytics client; never fails, returns nothing. */
export const AnalyticsTracker = {
  identify(message: IdentifyMessage): void {
    hand((analytics) => analytics.identify(message));
  },
  track(message: TrackMessage): void {
    hand((analytics) => analytics.track(message));
  },
  page(message: PageMessage): void {
    hand((analytics) => analytics.page(message));
  },
};

/**
 * In the browser: Segment's analytics-next, sending straight to the configured collection
 * address. The library is fetched with the first message, not with the app: messages given
 * before it is there wait for it, in their order.
 */
import type { AnalyticsBrowser } from '@segment/analytics-next';

import { type AnalyticsClient, collectionHost } from './analyticsClientTypes';

export type { AnalyticsClient } from './analyticsClientTypes';

const ignore = () => undefined;

function inNextTask<T>(work: () => T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(work()), 0));
}

type Segment = ReturnType<typeof AnalyticsBrowser.load>;

export function createAnalyticsClient(writeKey: string, url: string): AnalyticsClient {
  const { apiHost, protocol } = collectionHost(url);
  const segment = { apiKey: writeKey, apiHost, protocol };
  let analytics: Segment | null = null;
  let loading = false;
  const waiting: ((analytics: Segment) => void)[] = [];

  const start = (library: typeof AnalyticsBrowser): Segment => {
    // Settings are given here, so nothing is fetched from Segment's CDN; the library's own
    // usage metrics are off, as they would go to Segment's host whatever the address.
    // The library keeps no user of its own (`persist: false`, and identify is given no id):
    // a remembered user would replace each message's userId, turn number ids into text, and
    // send the first participant's id on a shared browser until the next one is identified.
    const loaded = library.load(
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
    loaded.catch(ignore);
    return loaded;
  };

  const withAnalytics = (send: (analytics: Segment) => void) => {
    if (analytics) return send(analytics);
    waiting.push(send);
    if (loading) return;
    loading = true;
    // The package's CommonJS entry, one script: its ES module entry comes in parts, whose
    // shared code the web bundler would load with the app's start instead.
    import('@segment/analytics-next/dist/cjs/index.js')
      .then(
        // The library's set-up waits for a task of its own: evaluating its script is long
        // enough already for one task. So does the browser's date formatting, which every
        // message's time zone needs and which is set up on its first use, a long piece of
        // work of its own: its locale data first, then the rest, each in a task.
        (library) => inNextTask(() => library),
      )
      .then((library) =>
        inNextTask(() => {
          new Intl.Locale('fi').maximize();
          return library;
        }),
      )
      .then((library) =>
        inNextTask(() => {
          Intl.DateTimeFormat().resolvedOptions();
          return library;
        }),
      )
      .then((library) => inNextTask(() => library))
      .then(
        (library) => {
          analytics = start(library.AnalyticsBrowser);
          for (const each of waiting.splice(0)) {
            try {
              each(analytics);
            } catch {
              // Usage events are never worth disturbing the participant for.
            }
          }
        },
        () => {
          // Without the library there is nothing to send with; later messages try again.
          waiting.length = 0;
          loading = false;
        },
      );
  };

  // The id rides in the options, which the library copies onto the message as it stands.
  const asGiven = (id: unknown) => ({ userId: id as string });
  return {
    identify: ({ userId, traits }) =>
      withAnalytics((analytics) => {
        // Segment's types want `company` as an object; the app sends its text as it is.
        analytics.identify(null, traits as never, asGiven(userId)).catch(ignore);
      }),
    track: ({ userId, event, properties }) =>
      withAnalytics((analytics) => {
        analytics.track(event, properties, asGiven(userId)).catch(ignore);
      }),
    page: ({ userId, category, name }) =>
      withAnalytics((analytics) => {
        analytics.page(category, name, {}, asGiven(userId)).catch(ignore);
      }),
  };
}

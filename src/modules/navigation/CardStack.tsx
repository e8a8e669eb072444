import React, { Activity, Suspense, useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import type { RouteRecord } from './NavigationState';
import { CardLifetimeProvider } from './screenLifetime';

export interface CardStackProps {
  /** The stack's routes, root first; the last one is shown. */
  routes: RouteRecord[];
  /** Draws one card: its header and its screen. */
  renderCard: (route: RouteRecord) => React.ReactNode;
  /**
   * A wide window: the root card stays in view at the left, this wide, and the cards pushed
   * over it take the rest of the window (showing `emptyPane` while there are none).
   */
  split?: { listWidth: number; emptyPane: React.ReactNode };
}

/** A push slides the new card in from the right; a pop slides the top card out to the right. */
interface Transition {
  kind: 'push' | 'pop';
  route: RouteRecord;
  offset: Animated.Value;
  /** Where the card ends: in place, or a window's width to the right. */
  to: number;
  /** The moving card's own key (see `cardKeyOf`). */
  cardKey: string;
}

/**
 * How many times each route key has left the stack. A card is keyed by its route key and this
 * count, so a route pushed again while its old card is still sliding out gets a card (and a
 * screen) of its own instead of taking over the leaving one.
 */
type Departures = Readonly<Record<string, number>>;

function cardKeyOf(routeKey: string, departures: Departures): string {
  return `${routeKey}#${departures[routeKey] ?? 0}`;
}

export const CARD_TRANSITION_MS = 250;

function keysOf(routes: RouteRecord[]): string {
  return routes.map((route) => route.key).join('\n');
}

/**
 * The cards of one tab's stack. Every card stays mounted while its route is in the stack, so a
 * screen keeps its state under the screens pushed over it (and its lifetime, see
 * screenLifetime.tsx). A covered card is a hidden Activity:
 * it is not drawn again while covered (the list under a chat would else redraw with every
 * message) and catches up as soon as it shows. Each tab gets its own card stack (keyed by the
 * tab), so a tab switch shows the other tab's top card at once, without a transition.
 *
 * Split or not, the cards are the same elements in the same order: a window resized across
 * the wide threshold only moves them, and every screen lives on.
 */
export function CardStack({ routes, renderCard, split }: CardStackProps) {
  const { width: windowWidth } = useWindowDimensions();
  // How far a card slides: across the part of the window that pushed cards cover.
  const width = split ? Math.max(0, windowWidth - split.listWidth) : windowWidth;
  const [shownKeys, setShownKeys] = useState(() => keysOf(routes));
  const [shownRoutes, setShownRoutes] = useState(routes);
  const [transition, setTransition] = useState<Transition | null>(null);
  const [departures, setDepartures] = useState<Departures>({});

  // A change of the stack, seen while drawing so that a pushed card never flashes in place.
  const keys = keysOf(routes);
  if (keys !== shownKeys) {
    setShownKeys(keys);
    setShownRoutes(routes);
    const left = shownRoutes.filter((shown) => !routes.some((route) => route.key === shown.key));
    let nextDepartures = departures;
    if (left.length > 0) {
      const counted: Record<string, number> = { ...departures };
      for (const route of left) counted[route.key] = (departures[route.key] ?? 0) + 1;
      nextDepartures = counted;
      setDepartures(counted);
    }
    if (routes.length > shownRoutes.length) {
      const route = routes[routes.length - 1];
      setTransition({
        kind: 'push',
        route,
        offset: new Animated.Value(width),
        to: 0,
        cardKey: cardKeyOf(route.key, nextDepartures),
      });
    } else if (routes.length < shownRoutes.length) {
      const route = shownRoutes[shownRoutes.length - 1];
      setTransition({
        kind: 'pop',
        route,
        offset: new Animated.Value(0),
        to: width,
        cardKey: cardKeyOf(route.key, departures),
      });
    } else {
      setTransition(null);
    }
  }

  useEffect(() => {
    if (!transition) return undefined;
    const animation = Animated.timing(transition.offset, {
      toValue: transition.to,
      duration: CARD_TRANSITION_MS,
      // The browser has no native driver; there the same timing runs in JavaScript.
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished) setTransition((current) => (current === transition ? null : current));
    });
    return () => animation.stop();
  }, [transition]);

  // While a card leaves, it is still drawn on top of the stack it left.
  const cards = routes.map((route) => ({ route, cardKey: cardKeyOf(route.key, departures) }));
  if (transition?.kind === 'pop' && !routes.some((r) => r.key === transition.route.key)) {
    cards.push({ route: transition.route, cardKey: transition.cardKey });
  }
  const top = cards.length - 1;

  return (
    <View style={styles.stack}>
      {split && cards.length === 1 ? (
        <View style={[styles.pane, { left: split.listWidth }]} testID="EmptyPane">
          {split.emptyPane}
        </View>
      ) : null}
      {cards.map(({ route, cardKey }, position) => {
        const moving = transition !== null && transition.cardKey === cardKey;
        const beside = split !== undefined && position === 0;
        // The card just below the moving one shows through while it moves; deeper ones never do.
        // Beside the others, the root card is always in view.
        const visible = beside || position === top || (transition !== null && position === top - 1);
        const active = beside || (position === top && !moving);
        let place: StyleProp<ViewStyle> = null;
        if (split)
          place = beside ? { width: split.listWidth } : [styles.pane, { left: split.listWidth }];
        return (
          <CardLifetimeProvider key={cardKey}>
            <Activity mode={visible ? 'visible' : 'hidden'}>
              <Animated.View
                testID={`Card-${route.key}`}
                style={[
                  styles.card,
                  place,
                  moving ? { transform: [{ translateX: transition.offset }] } : null,
                ]}
                pointerEvents={active ? 'auto' : 'none'}
                importantForAccessibility={
                  beside || position === top ? 'auto' : 'no-hide-descendants'
                }
              >
                {/* A screen that comes apart from the start shows once it is there. */}
                <Suspense fallback={null}>{renderCard(route)}</Suspense>
              </Animated.View>
            </Activity>
          </CardLifetimeProvider>
        );
      })}
    </View>
  );
}
CardStack.displayName = 'CardStack';

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  card: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'white' },
  pane: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'white',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: '#ccc',
  },
});

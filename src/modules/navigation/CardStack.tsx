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

  // A change of the stack, seen while drawing so that a pushed card never flashes in place.
  const keys = keysOf(routes);
  if (keys !== shownKeys) {
    setShownKeys(keys);
    setShownRoutes(routes);
    if (routes.length > shownRoutes.length) {
      setTransition({
        kind: 'push',
        route: routes[routes.length - 1],
        offset: new Animated.Value(width),
        to: 0,
      });
    } else if (routes.length < shownRoutes.length) {
      setTransition({
        kind: 'pop',
        route: shownRoutes[shownRoutes.length - 1],
        offset: new Animated.Value(0),
        to: width,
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
  const cards =
    transition?.kind === 'pop' && !routes.some((r) => r.key === transition.route.key)
      ? [...routes, transition.route]
      : routes;
  const top = cards.length - 1;

  return (
    <View style={styles.stack}>
      {split && cards.length === 1 ? (
        <View style={[styles.pane, { left: split.listWidth }]} testID="EmptyPane">
          {split.emptyPane}
        </View>
      ) : null}
      {cards.map((route, position) => {
        const moving = transition !== null && transition.route.key === route.key;
        const beside = split !== undefined && position === 0;
        // The card just below the moving one shows through while it moves; deeper ones never do.
        // Beside the others, the root card is always in view.
        const visible = beside || position === top || (transition !== null && position === top - 1);
        const active = beside || (position === top && !moving);
        let place: StyleProp<ViewStyle> = null;
        if (split)
          place = beside ? { width: split.listWidth } : [styles.pane, { left: split.listWidth }];
        return (
          <CardLifetimeProvider key={route.key}>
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

import React, { Suspense, useEffect, useRef, useState } from 'react';
import { Dimensions, Easing, StyleSheet, View } from 'react-native';

import { Frozen } from './Frozen';
import type { RouteRecord } from './NavigationState';

// The browser's card stack: the same stack as on the phone, with the slide moved frame by frame
// on the card's element itself (the eased timing of React Native's Animated, whose whole
// library would otherwise be loaded at start for this one movement).

export interface CardStackProps {
  /** The stack's routes, root first; the last one is shown. */
  routes: RouteRecord[];
  /** Draws one card: its header and its screen. */
  renderCard: (route: RouteRecord) => React.ReactNode;
}

/** A push slides the new card in from the right; a pop slides the top card out to the right. */
interface Transition {
  kind: 'push' | 'pop';
  route: RouteRecord;
  /** Where the card starts, in pixels to the right. */
  offset: number;
}

export const CARD_TRANSITION_MS = 250;

const windowWidth = Dimensions.get('window').width;

/** Animated's own default timing curve. */
const easing = Easing.inOut(Easing.ease);

function keysOf(routes: RouteRecord[]): string {
  return routes.map((route) => route.key).join('\n');
}

/**
 * The cards of one tab's stack. Every card stays mounted while its route is in the stack, so a
 * screen keeps its state under the screens pushed over it; the cards below the top are hidden.
 * Each tab gets its own card stack (keyed by the tab), so a tab switch shows the other tab's
 * top card at once, without a transition.
 */
export function CardStack({ routes, renderCard }: CardStackProps) {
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
        offset: windowWidth,
      });
    } else if (routes.length < shownRoutes.length) {
      setTransition({
        kind: 'pop',
        route: shownRoutes[shownRoutes.length - 1],
        offset: 0,
      });
    } else {
      setTransition(null);
    }
  }

  const moving = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!transition) return undefined;
    const from = transition.offset;
    const to = transition.kind === 'push' ? 0 : windowWidth;
    const startedAt = Date.now();
    let frame = 0;
    const step = () => {
      const progress = Math.min((Date.now() - startedAt) / CARD_TRANSITION_MS, 1);
      const card = moving.current;
      if (card) card.style.transform = `translateX(${from + easing(progress) * (to - from)}px)`;
      if (progress < 1) frame = requestAnimationFrame(step);
      else setTransition((current) => (current === transition ? null : current));
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [transition]);

  // While a card leaves, it is still drawn on top of the stack it left.
  const cards =
    transition?.kind === 'pop' && !routes.some((r) => r.key === transition.route.key)
      ? [...routes, transition.route]
      : routes;
  const top = cards.length - 1;

  return (
    <View style={styles.stack}>
      {cards.map((route, position) => {
        const isMoving = transition !== null && transition.route.key === route.key;
        // The card just below the moving one shows through while it moves; deeper ones never do.
        const visible = position === top || (transition !== null && position === top - 1);
        return (
          <View
            key={route.key}
            ref={isMoving ? (moving as never) : undefined}
            testID={`Card-${route.key}`}
            style={[
              styles.card,
              !visible && styles.hidden,
              isMoving ? { transform: [{ translateX: transition.offset }] } : null,
            ]}
            pointerEvents={position === top && !isMoving ? 'auto' : 'none'}
            importantForAccessibility={position === top ? 'auto' : 'no-hide-descendants'}
          >
            <Suspense fallback={null}>
              <Frozen frozen={!visible}>{renderCard(route)}</Frozen>
            </Suspense>
          </View>
        );
      })}
    </View>
  );
}
CardStack.displayName = 'CardStack';

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  card: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'white' },
  hidden: { display: 'none' },
});

/*
 * Drives `CardStack` through pushes, pops, restored stacks and side-by-side layout by rendering it
 * again with other route arrays, then checks what is drawn, touchable, created and removed. Each
 * test calls `screens()` for its own store and counters, so nothing is carried from one test to
 * the next. A screen's text, such as "Chat 3 #2", holds its name, the store's value and its
 * instance number, which tells a kept screen from a new one. Checks made before `finishTransition`
 * see the cards in motion; those after it see them at rest.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useState, useSyncExternalStore } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { CARD_TRANSITION_MS, CardStack } from './CardStack';
import type { RouteRecord } from './NavigationState';
import { useScreenLifetime } from './screenLifetime';

const list = { key: 'Network', title: 'Verkostoidu' };
const chat = { key: 'Chat', title: 'Maija' };

/**
 * Screens that, like the app's, read a store: each shows the store's value and the number of
 * its own instance, and counts its drawings and the runs of its creation effect.
 */
function screens() {
  // Shared by the screens of one `screens()` call; `set` is its only writer.
  let value = 0;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const drawings: Record<string, number> = {};
  const creations: Record<string, number> = {};
  const removals: Record<string, number> = {};
  // Counts across all names in the order screens first render: a list with a chat pushed later
  // gives Network #1 and Chat #2, while a restored stack draws its top first and gives Chat #1 and
  // Network #2.
  let instances = 0;

  function Screen({ name }: { name: string }) {
    const shown = useSyncExternalStore(subscribe, () => value);
    // The initialiser function runs when an instance mounts, not on later redraws, so a changed
    // number means the old screen and its state were lost.
    const [instance] = useState(() => ++instances);
    // A name gets a key only when its callback first runs, so an expected `{}` means that no
    // screen was created or removed.
    useScreenLifetime(
      () => (creations[name] = (creations[name] ?? 0) + 1),
      () => (removals[name] = (removals[name] ?? 0) + 1),
    );
    // Counted while rendering, so an unchanged count proves that a store change did not redraw the
    // screen.
    drawings[name] = (drawings[name] ?? 0) + 1;
    return <Text>{`${name} ${shown} #${instance}`}</Text>;
  }
  const renderCard = (route: RouteRecord) => <Screen name={route.key} />;
  const split = { listWidth: 380, emptyPane: <Text>no chat open</Text> };

  return {
    drawings,
    creations,
    removals,
    // Changing `beside` alters only the `split` prop of the same element, so a new render updates
    // the mounted stack instead of replacing it.
    stack: (routes: RouteRecord[], beside = false) => (
      <CardStack routes={routes} renderCard={renderCard} split={beside ? split : undefined} />
    ),
    set: (next: number) =>
      act(async () => {
        // Set before the listeners run, because they make each subscribed screen read the value
        // again.
        value = next;
        listeners.forEach((listener) => listener());
      }),
  };
}

const card = (key: string) => screen.getByTestId(`Card-${key}`, { includeHiddenElements: true });
/** Drawn in the window, whether or not a screen reader is let in (the card below a moving one). */
const drawn = (text: string) => {
  const element = screen.getByText(text, { includeHiddenElements: true });
  // `display: 'none'` on any ancestor hides the text, so the walk goes up to the root; flattening
  // also covers styles given as arrays.
  for (let node: typeof element | null = element; node; node = node.parent) {
    if (node.props.style && StyleSheet.flatten(node.props.style).display === 'none') return false;
  }
  return true;
};
/**
 * A card without a transform counts as 0, in place. Only the first transform entry is read, so
 * `translateX` has to come first.
 */
const offset = (key: string) =>
  (card(key).props.style as { transform?: { translateX: number }[] }).transform?.[0]?.translateX ??
  0;

async function finishTransition() {
  await act(async () => {
    // The extra 50 ms take the clock past the end of the slide. This works only on the fake timers
    // set before each test.
    jest.advanceTimersByTime(CARD_TRANSITION_MS + 50);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a push and a pop', () => {
  it('a push slides the new card in over the list, which shows through until it is in place', async () => {
    const { stack } = screens();
    const view = await render(stack([list]));
    await view.rerender(stack([list, chat]));

    // No time has passed since the push, so the card still stands a full window's width to the
    // side.
    expect(offset('Chat')).toBe(Dimensions.get('window').width);
    expect(drawn('Network 0 #1')).toBe(true);
    // While it moves, neither card takes a tap, and a screen reader reads only the top one.
    expect(card('Chat').props.pointerEvents).toBe('none');
    expect(card('Network').props.pointerEvents).toBe('none');
    expect(card('Network').props.importantForAccessibility).toBe('no-hide-descendants');

    await finishTransition();
    expect(offset('Chat')).toBe(0);
    expect(card('Chat').props.pointerEvents).toBe('auto');
    expect(screen.getByText('Chat 0 #2')).toBeVisible();
    expect(drawn('Network 0 #1')).toBe(false);
  });

  it('a pop slides the top card out and shows the list below it, the same list as before', async () => {
    const { stack } = screens();
    const view = await render(stack([list]));
    await view.rerender(stack([list, chat]));
    await finishTransition();
    await view.rerender(stack([list]));

    // The leaving card is drawn on top until it has slid a window's width away.
    expect(screen.getByText('Chat 0 #2')).toBeVisible();
    expect(drawn('Network 0 #1')).toBe(true);
    expect(card('Network').props.pointerEvents).toBe('none');

    await finishTransition();
    // Hidden elements are included, so this proves the chat is unmounted and not merely covered.
    expect(screen.queryByText(/^Chat/, { includeHiddenElements: true })).toBeNull();
    expect(card('Network').props.pointerEvents).toBe('auto');
    expect(card('Network').props.importantForAccessibility).toBe('auto');
  });
});

describe('a covered card', () => {
  it('is not drawn while covered, keeps its state and its lifetime, and shows the latest data when shown again', async () => {
    const { stack, set, drawings, creations, removals } = screens();
    const view = await render(stack([list]));
    await view.rerender(stack([list, chat]));
    await finishTransition();

    // Taken after the transition, so that drawings made during the push don't count.
    const listDrawings = drawings.Network;
    for (const value of [1, 2, 3]) await set(value);
    expect(screen.getByText('Chat 3 #2')).toBeVisible();
    expect(drawings.Network).toBe(listDrawings);
    // Covered is not removed: the list's subscriptions stay.
    expect(removals).toEqual({});

    // Back: the same list, with the latest value as soon as it shows under the leaving card.
    await view.rerender(stack([list]));
    expect(drawn('Network 3 #1')).toBe(true);
    await finishTransition();
    expect(creations).toEqual({ Network: 1, Chat: 1 });
    expect(removals).toEqual({ Chat: 1 });
  });

  it('in a restored stack shows the top screen; the one below is created when first shown', async () => {
    const { stack, set, drawings, creations } = screens();
    const view = await render(stack([list, chat]));
    // The covered screen is drawn after the top one, in the time left over.
    expect(screen.getByText('Chat 0 #1')).toBeVisible();
    // The #2 shows that the covered screen has already rendered, yet its creation callback has not
    // run, as the next check confirms.
    expect(drawn('Network 0 #2')).toBe(false);
    expect(creations).toEqual({ Chat: 1 });

    const listDrawings = drawings.Network;
    await set(1);
    expect(drawings.Network).toBe(listDrawings);

    await view.rerender(stack([list]));
    await finishTransition();
    // Still #2: the instance rendered while covered is the one shown, now with the value it
    // missed.
    expect(screen.getByText('Network 1 #2')).toBeVisible();
    expect(creations).toEqual({ Network: 1, Chat: 1 });
  });
});

describe('a route pushed again while its card is still leaving', () => {
  it('gets a card and a screen of its own, and the leaving screen is removed', async () => {
    const { stack, creations, removals } = screens();
    const view = await render(stack([list]));
    await view.rerender(stack([list, chat]));
    await finishTransition();
    await view.rerender(stack([list]));
    // No `finishTransition` comes before this push, so the first chat card is still sliding out
    // when the same key returns.
    await view.rerender(stack([list, chat]));
    await finishTransition();

    // Network took #1 and the first chat #2, so #3 is a fresh screen and not the leaving one
    // brought back.
    expect(screen.getByText('Chat 0 #3')).toBeVisible();
    expect(screen.queryByText('Chat 0 #2', { includeHiddenElements: true })).toBeNull();
    expect(creations).toEqual({ Network: 1, Chat: 2 });
    expect(removals).toEqual({ Chat: 1 });
  });
});

describe('beside the list', () => {
  it('keeps the root card drawn and tappable beside the pushed one, with a hint while none is pushed', async () => {
    const { stack } = screens();
    const view = await render(stack([list], true));
    expect(screen.getByText('no chat open')).toBeVisible();

    await view.rerender(stack([list, chat], true));
    await finishTransition();
    expect(drawn('Network 0 #1')).toBe(true);
    expect(card('Network').props.pointerEvents).toBe('auto');
    expect(card('Network').props.importantForAccessibility).toBe('auto');
    expect(card('Chat').props.pointerEvents).toBe('auto');
    expect(screen.queryByText('no chat open')).toBeNull();

    await view.rerender(stack([list], true));
    await finishTransition();
    expect(screen.getByText('no chat open')).toBeVisible();
  });

  it('moves the same screens when the window crosses the threshold, both ways', async () => {
    const { stack, creations, removals } = screens();
    const view = await render(stack([list, chat]));
    await finishTransition();
    // Starts narrow, then goes wide, narrow and wide. No time is advanced between the steps, so
    // each layout must hold at once.
    for (const beside of [true, false, true]) {
      await view.rerender(stack([list, chat], beside));
      expect(drawn('Network 0 #2')).toBe(beside);
      expect(screen.getByText('Chat 0 #1')).toBeVisible();
    }
    // Network is created when first shown beside the chat; hiding it and showing it again adds no
    // second run.
    expect(creations).toEqual({ Chat: 1, Network: 1 });
    expect(removals).toEqual({});
  });
});

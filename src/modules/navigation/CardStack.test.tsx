/*
 * Redraws a card stack with changing values under fake timers and counts how often each card's
 * content is drawn. The stack helper builds a fresh element around a shared drawings record, so a
 * rerender passes both new routes and a new value. The timers must be advanced past the slide
 * before a card counts as covered.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CARD_TRANSITION_MS, CardStack } from './CardStack';

const list = { key: 'Network', title: 'Verkostoidu' };
const chat = { key: 'Chat', title: 'Maija' };

/** Each card shows the value it was last drawn with, and counts its drawings. */
function stack(routes: (typeof list)[], value: number, drawings: Record<string, number>) {
  return (
    <CardStack
      routes={routes}
      renderCard={(route) => {
        // A new component type on each call, so the count rises whenever Frozen lets its children
        // through and stays put while it suspends.
        const Card = () => {
          drawings[route.key] = (drawings[route.key] ?? 0) + 1;
          return <Text>{`${route.key} ${value}`}</Text>;
        };
        return <Card />;
      }}
    />
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('cards under the top one', () => {
  it('are not drawn again while covered, and catch up when shown again', async () => {
    const drawings: Record<string, number> = {};
    const view = await render(stack([list], 1, drawings));
    await view.rerender(stack([list, chat], 1, drawings));
    await act(async () => {
      jest.advanceTimersByTime(CARD_TRANSITION_MS + 50);
    });

    // Taken after the slide, because the card just below the top stays visible, and so is drawn,
    // while the transition runs.
    const listDrawings = drawings.Network;
    for (const value of [2, 3, 4]) await view.rerender(stack([list, chat], value, drawings));
    expect(screen.getByText('Chat 4')).toBeVisible();
    expect(drawings.Network).toBe(listDrawings);

    // Back: the list shows the latest value as it slides into view.
    await view.rerender(stack([list], 4, drawings));
    // The leaving chat is still the top card here, so the list is hidden from accessibility and a
    // plain query would miss it.
    expect(screen.getByText('Network 4', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(CARD_TRANSITION_MS + 50);
    });
    expect(screen.getByText('Network 4')).toBeVisible();
  });

  it('are drawn as usual when the stack starts covered, until first shown', async () => {
    const drawings: Record<string, number> = {};
    const view = await render(stack([list, chat], 1, drawings));
    await view.rerender(stack([list, chat], 2, drawings));
    expect(screen.getByText('Network 2', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Chat 2')).toBeVisible();
  });
});

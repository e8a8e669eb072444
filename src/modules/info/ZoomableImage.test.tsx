/*
 * Tests the zoomable plan from two sides. Whole pinches and drags are played through the gesture
 * library's jest helper, and the resulting transform is read from the animated style. The choice
 * between activating and failing is made in the touch callbacks, so decide calls those directly
 * with a manager that records the answer. Each test renders the plan first, because gestures and
 * picture are looked up by test id.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { State, type GestureTouchEvent } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { ZoomableImage } from './ZoomableImage';

// The touch system of the phone is the boundary here: its gesture events are fed in as the
// gesture library would deliver them, and the picture's transform is read as it is drawn.

const WIDTH = 360;
/**
 * With WIDTH this sets the pan limits at double size: 360 / 2 = 180 sideways and 212 / 2 = 106 up
 * or down.
 */
const HEIGHT = 212;

async function showPlan() {
  await render(
    <ZoomableImage source={{ uri: 'plan.png' }} width={WIDTH} height={HEIGHT} testID="plan" />,
  );
}

function transform() {
  const style = getAnimatedStyle(screen.getByTestId('plan.picture') as never) as {
    transform: [{ translateX: number }, { translateY: number }, { scale: number }];
  };
  // Read by position, so this depends on pictureStyle listing translateX, translateY and scale in
  // that order.
  const [{ translateX: x }, { translateY: y }, { scale }] = style.transform;
  return { scale, x, y };
}

/**
 * The event's scale is relative to the size at the pinch's start, so the argument equals the final
 * size only for a picture still at 1.
 */
async function pinchTo(scale: number) {
  fireGestureHandler(getByGestureTestId('zoom-pinch'), [
    { state: State.BEGAN, scale: 1 },
    { state: State.ACTIVE, scale: 1 },
    { scale },
    { state: State.END, scale },
  ]);
  // Repeats the component's bounds, so a pinch to 5 waits for 3 and one to 0.1 waits for 0.5.
  await waitFor(() => expect(transform().scale).toBeCloseTo(Math.min(3, Math.max(0.5, scale))));
}

/**
 * The translation is added to the offset the picture had when the drag began, so a second call
 * carries on from the first. Unlike pinchTo this does not wait for the result; the caller does.
 */
async function dragBy(translationX: number, translationY: number) {
  fireGestureHandler(getByGestureTestId('zoom-pan'), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: 0, translationY: 0 },
    { translationX, translationY },
    { state: State.END, translationX, translationY },
  ]);
}

/** Touches as the gesture library reports them: fingers at absolute positions. */
function touches(fingers: [number, number][]): GestureTouchEvent {
  const all = fingers.map(([absoluteX, absoluteY], id) => ({
    id,
    x: absoluteX,
    y: absoluteY,
    absoluteX,
    absoluteY,
  }));
  // The plan's touch callbacks read only numberOfTouches and the absolute positions in allTouches;
  // the cast covers the rest of the event type.
  return {
    handlerTag: 1,
    numberOfTouches: fingers.length,
    state: State.BEGAN,
    eventType: 2,
    allTouches: all,
    changedTouches: all,
  } as GestureTouchEvent;
}

/** Which way a gesture decides on a touch sequence: 'activate', 'fail' or undecided. */
function decide(gestureId: string, sequence: [number, number][][]) {
  const handlers = getByGestureTestId(gestureId).handlers;
  const decisions: string[] = [];
  const manager = {
    handlerTag: 1,
    activate: () => void decisions.push('activate'),
    fail: () => void decisions.push('fail'),
    begin: () => undefined,
    end: () => undefined,
  };
  const [down, ...moves] = sequence;
  // The touch down has to come first: it stores the position from which later moves are measured.
  handlers.onTouchesDown?.(touches(down), manager);
  for (const move of moves) {
    // The first decision settles the sequence, so later moves are not delivered.
    if (decisions.length > 0) break;
    handlers.onTouchesMove?.(touches(move), manager);
  }
  return decisions[0] ?? 'undecided';
}

describe('a zoomable plan', () => {
  it.each([
    [2, 2],
    [5, 3],
    [0.1, 0.5],
  ])('pinched to %s× is drawn at %s×', async (pinched, drawn) => {
    await showPlan();
    await pinchTo(pinched);
    expect(transform().scale).toBeCloseTo(drawn);
  });

  it('moves a zoomed-in picture with one finger until its edges meet the frame', async () => {
    await showPlan();
    await pinchTo(2);
    await dragBy(-50, 30);
    await waitFor(() => expect(transform()).toEqual({ scale: 2, x: -50, y: 30 }));
    // From there, far beyond the edges: held at half the extra width and height.
    await dragBy(1000, -1000);
    // The drag asks for x = -50 + 1000 = 950 and y = 30 - 1000 = -970, which are held at 180 and
    // -106.
    await waitFor(() => expect(transform()).toEqual({ scale: 2, x: 180, y: -106 }));
  });

  // Distances from this point are weighed against the slop of 8: [103, 104] is only 5 away and
  // stays undecided, while [100, 160] is 60 away and forces a decision.
  const down = [100, 100] as [number, number];
  it.each([
    ['not zoomed in, a drag down', 'fail', 1, 0, [[down], [[100, 160]]]],
    ['zoomed in, a drag down', 'activate', 2, 0, [[down], [[100, 160]]]],
    ['zoomed in, a drag sideways', 'activate', 2, 0, [[down], [[40, 102]]]],
    ['zoomed in, a finger that has not moved far yet', 'undecided', 2, 0, [[down], [[103, 104]]]],
    ['zoomed in and at the top edge, a drag down', 'fail', 2, 106, [[down], [[100, 160]]]],
    ['zoomed in and at the top edge, a drag up', 'activate', 2, 106, [[down], [[100, 40]]]],
    ['zoomed in, a second finger', 'fail', 2, 0, [[down], [down, [200, 100]]]],
  ] as const)('%s: %s', async (_name, decision, scale, offsetY, sequence) => {
    await showPlan();
    if (scale > 1) await pinchTo(scale);
    // At double size an offset of 106 puts the top edge on the frame's, so the picture is dragged
    // there before the edge cases are decided.
    if (offsetY !== 0) {
      await dragBy(0, offsetY);
      await waitFor(() => expect(transform().y).toBe(offsetY));
    }
    expect(decide('zoom-pan', sequence as unknown as [number, number][][])).toBe(decision);
  });

  it('pinches with two fingers, and leaves a one-finger drag alone', async () => {
    await showPlan();
    expect(
      decide('zoom-pinch', [
        [
          [100, 100],
          [200, 100],
        ],
      ]),
    ).toBe('activate');
    // One finger moving 60 is past the slop, so the pinch gives up.
    expect(decide('zoom-pinch', [[[100, 100]], [[100, 160]]])).toBe('fail');
  });
});

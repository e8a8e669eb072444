/*
 * Drives PinchZoom without rendering anything: made-up responder events go to its pan handlers, or
 * zoomTo is called directly, and the zooms handed to onChange are collected. setSize comes first,
 * because the pan limits follow from the frame's size.
 */
import type { GestureResponderEvent } from 'react-native';

import { PinchZoom, type Zoom } from './pinchZoom';

/** A responder event with the given fingers on the screen, as the touch system reports it. */
function touchEvent(fingers: [number, number][], time: number): GestureResponderEvent {
  const touches = fingers.map(([pageX, pageY], identifier) => ({ pageX, pageY, identifier }));
  const touchBank = fingers.map(([x, y]) => ({
    touchActive: true,
    startPageX: x,
    startPageY: y,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: x,
    previousPageY: y,
    previousTimeStamp: time - 16,
  }));
  // The fingers appear twice because PanResponder works out its gesture state from touchHistory,
  // while PinchZoom measures finger distance from nativeEvent.touches.
  return {
    nativeEvent: { touches, changedTouches: touches, timestamp: time },
    touchHistory: {
      numberActiveTouches: fingers.length,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank,
    },
  } as unknown as GestureResponderEvent;
}

/**
 * Returns the last zoom reported. The scale is toDistance / fromDistance before clamping: 100 to
 * 900 gives 9, held at 3, and 200 to 10 gives 0.05, held at 0.5.
 */
function pinch(fromDistance: number, toDistance: number) {
  const changes: Zoom[] = [];
  const zoom = new PinchZoom((next) => changes.push(next));
  zoom.setSize(360, 212);
  const handlers = zoom.responder.panHandlers;
  const start = touchEvent(
    [
      [100, 100],
      [100 + fromDistance, 100],
    ],
    100,
  );
  expect(handlers.onStartShouldSetResponder?.(start)).toBe(true);
  // The grant records the starting distance by which the move's distance is divided.
  handlers.onResponderGrant?.(start);
  handlers.onResponderMove?.(
    touchEvent(
      [
        [100, 100],
        [100 + toDistance, 100],
      ],
      200,
    ),
  );
  return changes[changes.length - 1];
}

describe('pinch zoom', () => {
  it.each([
    ['spreads the fingers to twice the distance', 100, 200, 2],
    ['stops at three times however far the fingers spread', 100, 900, 3],
    ['stops at half however close the fingers come', 200, 10, 0.5],
  ])('%s', (_case, from, to, scale) => {
    expect(pinch(from, to).scale).toBeCloseTo(scale);
  });

  it('keeps a zoomed picture from being moved past its edges', () => {
    const changes: Zoom[] = [];
    const tracked = new PinchZoom((next) => changes.push(next));
    tracked.setSize(360, 212);
    tracked.zoomTo(2, 1000, -1000);
    // At twice the size, half of the extra width and height may go out of the frame.
    expect(changes[0]).toEqual({ scale: 2, x: 180, y: -106 });
    // A picture smaller than its frame has no hidden part to bring in, so both offsets of 50
    // become 0.
    tracked.zoomTo(0.8, 50, 50);
    expect(changes[1]).toEqual({ scale: 0.8, x: 0, y: 0 });
  });
});

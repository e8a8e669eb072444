import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Text } from '../../components/common/text';
import { Gesture, GestureDetector, type GestureType } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { clampPan, clampZoom, planTakesDrag, UNZOOMED, type Zoom } from './zoomScale';

export interface ZoomableImageProps {
  source: ImageSourcePropType;
  width: number;
  height: number;
  /** The scrolling page around the plan: it waits until the plan has decided on a touch. */
  pageScroll?: React.RefObject<unknown>;
  accessibilityLabel?: string;
  testID?: string;
}

// Each press of a zoom button, or each wheel notch, changes the size by this factor.
const BUTTON_STEP = 1.25;
const WHEEL_SENSITIVITY = 300;
/** A finger has to move this far before a drag counts as the plan's or the page's. */
const DRAG_SLOP = 8;

/**
 * A picture in a fixed frame that can be zoomed between half and three times its size: by
 * pinching with two fingers, and on the web also with the zoom buttons or with the wheel while
 * Ctrl is held (a touchpad pinch arrives that way too). A one-finger drag on a zoomed-in picture
 * moves it until its edge meets the frame's; at the edge, and on a picture that is not zoomed in,
 * the drag scrolls the page. A pinch never scrolls the page. A plain wheel scrolls the page.
 */
export function ZoomableImage({
  source,
  width,
  height,
  pageScroll,
  accessibilityLabel,
  testID,
}: ZoomableImageProps) {
  const zoom = useSharedValue<Zoom>(UNZOOMED);
  const gestureStart = useSharedValue<Zoom>(UNZOOMED);
  const touchStart = useSharedValue({ x: 0, y: 0 });
  // Only the browser needs to know this on this side.
  const [zoomedIn, setZoomedIn] = useState(false);
  const frame = useRef<View>(null);
  const touchArea = useRef<View>(null);

  const gesture = useMemo(() => {
    const blocked = pageScroll ? [pageScroll as React.RefObject<GestureType>] : [];
    const moved = (absoluteX: number, absoluteY: number) => {
      'worklet';
      const start = touchStart.get();
      return { dx: absoluteX - start.x, dy: absoluteY - start.y };
    };

    const pinch = Gesture.Pinch()
      .withTestId('zoom-pinch')
      .manualActivation(true)
      .onTouchesDown((event, manager) => {
        'worklet';
        if (event.numberOfTouches >= 2) {
          manager.activate();
        } else {
          touchStart.set({ x: event.allTouches[0].absoluteX, y: event.allTouches[0].absoluteY });
        }
      })
      .onTouchesMove((event, manager) => {
        'worklet';
        if (event.numberOfTouches >= 2) return;
        // One finger that moves on is a drag, never the start of a pinch.
        const { dx, dy } = moved(event.allTouches[0].absoluteX, event.allTouches[0].absoluteY);
        if (Math.hypot(dx, dy) > DRAG_SLOP) manager.fail();
      })
      .onStart(() => {
        'worklet';
        gestureStart.set(zoom.get());
      })
      .onUpdate((event) => {
        'worklet';
        const start = gestureStart.get();
        const scale = clampZoom(start.scale * event.scale);
        zoom.set({
          scale,
          x: clampPan(start.x, width, scale),
          y: clampPan(start.y, height, scale),
        });
      })
      .onEnd(() => {
        'worklet';
        scheduleOnRN(setZoomedIn, zoom.get().scale > 1);
      })
      .blocksExternalGesture(...blocked);

    const pan = Gesture.Pan()
      .withTestId('zoom-pan')
      .manualActivation(true)
      .maxPointers(1)
      .onTouchesDown((event, manager) => {
        'worklet';
        if (event.numberOfTouches !== 1) {
          manager.fail();
          return;
        }
        touchStart.set({ x: event.allTouches[0].absoluteX, y: event.allTouches[0].absoluteY });
      })
      .onTouchesMove((event, manager) => {
        'worklet';
        if (event.numberOfTouches !== 1) {
          manager.fail();
          return;
        }
        const { dx, dy } = moved(event.allTouches[0].absoluteX, event.allTouches[0].absoluteY);
        if (Math.hypot(dx, dy) <= DRAG_SLOP) return;
        if (planTakesDrag(zoom.get(), width, height, dx, dy)) manager.activate();
        else manager.fail();
      })
      .onStart(() => {
        'worklet';
        gestureStart.set(zoom.get());
      })
      .onUpdate((event) => {
        'worklet';
        const { scale, x, y } = gestureStart.get();
        zoom.set({
          scale,
          x: clampPan(x + event.translationX, width, scale),
          y: clampPan(y + event.translationY, height, scale),
        });
      })
      .blocksExternalGesture(...blocked);

    return Gesture.Race(pinch, pan);
  }, [gestureStart, height, pageScroll, touchStart, width, zoom]);

  const pictureStyle = useAnimatedStyle(() => {
    const { scale, x, y } = zoom.get();
    return { transform: [{ translateX: x }, { translateY: y }, { scale }] };
  });

  // From this side (buttons, wheel, a new frame size): the same bounds as the gestures keep.
  const zoomTo = useCallback(
    (scale: number) => {
      const next = clampZoom(scale);
      const { x, y } = zoom.get();
      zoom.set({ scale: next, x: clampPan(x, width, next), y: clampPan(y, height, next) });
      setZoomedIn(next > 1);
    },
    [height, width, zoom],
  );
  const zoomBy = (factor: number) => zoomTo(zoom.get().scale * factor);

  // A new frame size (the window turned) keeps the picture inside the frame.
  useEffect(() => {
    const { scale, x, y } = zoom.get();
    zoom.set({ scale, x: clampPan(x, width, scale), y: clampPan(y, height, scale) });
  }, [height, width, zoom]);

  // A browser decides at a touch's start whether the page may scroll from it: while the picture
  // is zoomed in, its drags are its own. (The gesture library sets this only when it starts.)
  useEffect(() => {
    const node = touchArea.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node?.style) return;
    node.style.touchAction = zoomedIn ? 'none' : 'pan-y';
  }, [zoomedIn]);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = frame.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      zoomTo(zoom.get().scale * Math.exp(-event.deltaY / WHEEL_SENSITIVITY));
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [zoom, zoomTo]);

  return (
    <View ref={frame} testID={testID} style={[styles.frame, { width, height }]}>
      <GestureDetector gesture={gesture} touchAction="pan-y">
        <View ref={touchArea} collapsable={false} style={{ width, height }}>
          <Animated.View
            testID={testID ? `${testID}.picture` : undefined}
            style={[{ width, height }, pictureStyle]}
          >
            <Image
              source={source}
              resizeMode="contain"
              accessibilityLabel={accessibilityLabel}
              style={{ width, height }}
            />
          </Animated.View>
        </View>
      </GestureDetector>
      {Platform.OS === 'web' ? (
        <View style={styles.buttons}>
          <ZoomButton label="Suurenna" sign="+" onPress={() => zoomBy(BUTTON_STEP)} />
          <ZoomButton label="Pienennä" sign="−" onPress={() => zoomBy(1 / BUTTON_STEP)} />
        </View>
      ) : null}
    </View>
  );
}
ZoomableImage.displayName = 'ZoomableImage';

function ZoomButton({
  label,
  sign,
  onPress,
}: {
  label: string;
  sign: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.target}
    >
      <View style={styles.button}>
        <Text style={styles.buttonText}>{sign}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: 'white' },
  // The round buttons are drawn 32 across; each one's hit area is the full 44 around it.
  buttons: { position: 'absolute', right: 0, bottom: 0, flexDirection: 'row' },
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  button: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(38, 50, 56, 0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontSize: 20, lineHeight: 22, fontWeight: 'bold' },
});

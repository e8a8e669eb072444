import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { PinchZoom, UNZOOMED, type Zoom } from './pinchZoom';

export interface ZoomableImageProps {
  source: ImageSourcePropType;
  width: number;
  height: number;
  accessibilityLabel?: string;
  testID?: string;
}

// Each press of a zoom button, or each wheel notch, changes the size by this factor.
const BUTTON_STEP = 1.25;
const WHEEL_SENSITIVITY = 300;

/**
 * A picture in a fixed frame that can be zoomed between half and three times its size:
 * by pinching with two fingers, and on the web also with the zoom buttons or with the
 * wheel while Ctrl is held (a touchpad pinch arrives that way too). A zoomed picture can
 * be moved with one finger. A plain wheel still scrolls the page.
 */
export function ZoomableImage({
  source,
  width,
  height,
  accessibilityLabel,
  testID,
}: ZoomableImageProps) {
  const [zoom, setZoom] = useState<Zoom>(UNZOOMED);
  const [pinch] = useState(() => new PinchZoom(setZoom));
  const frame = useRef<View>(null);

  useEffect(() => pinch.setSize(width, height), [pinch, width, height]);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = frame.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      pinch.zoomBy(Math.exp(-event.deltaY / WHEEL_SENSITIVITY));
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [pinch]);

  return (
    <View
      ref={frame}
      testID={testID}
      style={[styles.frame, { width, height }]}
      {...pinch.responder.panHandlers}
    >
      <View
        testID={testID ? `${testID}.picture` : undefined}
        style={{
          width,
          height,
          transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }],
        }}
      >
        <Image
          source={source}
          resizeMode="contain"
          accessibilityLabel={accessibilityLabel}
          style={{ width, height }}
        />
      </View>
      {Platform.OS === 'web' ? (
        <View style={styles.buttons}>
          <ZoomButton label="Suurenna" sign="+" onPress={() => pinch.zoomBy(BUTTON_STEP)} />
          <ZoomButton label="Pienennä" sign="−" onPress={() => pinch.zoomBy(1 / BUTTON_STEP)} />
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

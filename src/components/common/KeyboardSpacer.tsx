import React, { useEffect, useState } from 'react';
import { Keyboard, View } from 'react-native';

export interface KeyboardSpacerProps {
  /** Height already hidden under the keyboard (the tab bar), taken off the keyboard's height. */
  overlap?: number;
}

/** Takes the on-screen keyboard's height while it is shown, so content stays above it. */
export function KeyboardSpacer({ overlap = 0 }: KeyboardSpacerProps) {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return <View style={{ height: Math.max(0, height - overlap) }} />;
}
KeyboardSpacer.displayName = 'KeyboardSpacer';

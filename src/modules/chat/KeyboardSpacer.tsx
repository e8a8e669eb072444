import React, { useEffect, useState } from 'react';
import { Keyboard, View } from 'react-native';

// The tab bar lies under the screen's lower edge; the keyboard covers it too.
const TAB_BAR_OVERLAP = 49;

/** Takes the on-screen keyboard's height, less the tab bar, so the input stays above it. */
export function KeyboardSpacer() {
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
  return <View style={{ height: Math.max(0, height - TAB_BAR_OVERLAP) }} />;
}

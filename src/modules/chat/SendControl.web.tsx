import React, { useRef } from 'react';
import { View } from 'react-native';

import type { SendControlProps } from './SendControl';

export type { SendControlProps } from './SendControl';

const isActivationKey = (key: string) => key === 'Enter' || key === ' ';

/** The press of a mouse's main button: it sends at once, the click that follows does not. */
const isMainMousePress = (event: PointerEvent) =>
  event.pointerType === 'mouse' && event.button === 0 && !event.ctrlKey;

/**
 * The message input's "Lähetä" control in the browser: the page's own button behaviour (a
 * click, or Enter or Space on the focused control) sends, without the touch responder's press
 * states. With a mouse the message leaves as the button goes down, as the write is what the
 * other participant waits for; a touch still sends on its click, which a scroll cancels.
 */
export function SendControl({ enabled, onSend, style, children }: SendControlProps) {
  // The press that sent already: its click is not a second send.
  const sentOnPress = useRef(false);
  const handlers = {
    onPointerDown: (event: PointerEvent) => {
      sentOnPress.current = false;
      if (!enabled || !isMainMousePress(event)) return;
      sentOnPress.current = true;
      onSend();
    },
    onClick: () => {
      if (sentOnPress.current) {
        sentOnPress.current = false;
        return;
      }
      if (enabled) onSend();
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (!enabled || !isActivationKey(event.key)) return;
      // Space would scroll the page; both keys send once released, as a button does.
      event.preventDefault();
    },
    onKeyUp: (event: KeyboardEvent) => {
      if (enabled && isActivationKey(event.key)) onSend();
    },
  } as object;
  return (
    <View
      testID="SendButton"
      accessibilityRole="button"
      aria-disabled={!enabled}
      focusable={enabled}
      style={style}
      {...handlers}
    >
      {children}
    </View>
  );
}

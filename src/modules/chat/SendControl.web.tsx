import React from 'react';
import { View } from 'react-native';

import type { SendControlProps } from './SendControl';

export type { SendControlProps } from './SendControl';

const isActivationKey = (key: string) => key === 'Enter' || key === ' ';

/**
 * The message input's "Lähetä" control in the browser: the page's own button behaviour (a
 * click, or Enter or Space on the focused control) sends, without the touch responder's press
 * states, so that a message leaves as soon as it is pressed.
 */
export function SendControl({ enabled, onSend, style, children }: SendControlProps) {
  const handlers = {
    onClick: () => {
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

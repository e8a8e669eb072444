import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { SendControlProps } from './SendControl';

export type { SendControlProps } from './SendControl';

const isActivationKey = (key: string) => key === 'Enter' || key === ' ';

/**
 * The message input's "Lähetä" control in the browser: the page's own button behaviour (a
 * click, or Enter or Space on the focused control) sends, without the touch responder's press
 * states, so that a message leaves as soon as it is pressed. The click is heard on the control
 * itself: React hears it only once it has reached the page's root and has been wrapped in an
 * event of React's own, and the message is on its way before then.
 */
export function SendControl({ enabled, onSend, style, children }: SendControlProps) {
  const control = useRef<View>(null);
  const latest = useRef({ enabled, onSend });
  useLayoutEffect(() => {
    latest.current = { enabled, onSend };
  });
  useEffect(() => {
    const element = control.current as unknown as HTMLElement | null;
    if (!element) return;
    const clicked = () => {
      if (latest.current.enabled) latest.current.onSend();
    };
    element.addEventListener('click', clicked);
    return () => element.removeEventListener('click', clicked);
  }, []);

  const keys = {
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
      ref={control}
      testID="SendButton"
      accessibilityRole="button"
      aria-disabled={!enabled}
      focusable={enabled}
      style={style}
      {...keys}
    >
      {children}
    </View>
  );
}

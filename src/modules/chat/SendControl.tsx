import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface SendControlProps {
  /** Inert (and said to be so) while false. */
  enabled: boolean;
  onSend: () => void;
  style: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** The message input's "Lähetä" control. */
export function SendControl({ enabled, onSend, style, children }: SendControlProps) {
  return (
    <Pressable
      testID="SendButton"
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onSend}
      style={style}
    >
      {children}
    </Pressable>
  );
}

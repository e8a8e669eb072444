/**
 * The on-screen keyboard on the phone. The window is drawn edge to edge, so Android no longer
 * makes it smaller for the keyboard: the keyboard controller follows the keyboard frame by
 * frame, and an area that gives way to it ends where the keyboard begins, measured from the
 * area's own place in the window (below it lie the tab bar and the navigation bar, which the
 * keyboard covers too).
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAvoidingView, KeyboardProvider } from 'react-native-keyboard-controller';

/** Follows the keyboard for the whole app; once, at the root. */
export function KeyboardRoot({ children }: { children: React.ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
KeyboardRoot.displayName = 'KeyboardRoot';

export interface KeyboardAvoidingAreaProps {
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** An area whose lower edge stays on the keyboard while it is shown. */
export function KeyboardAvoidingArea({ style, children }: KeyboardAvoidingAreaProps) {
  return (
    <KeyboardAvoidingView behavior="padding" automaticOffset style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}
KeyboardAvoidingArea.displayName = 'KeyboardAvoidingArea';

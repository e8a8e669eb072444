/**
 * The on-screen keyboard in the browser: the browser itself keeps a focused field in view
 * (and a desktop has no on-screen keyboard), so these only lay out their children.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function KeyboardRoot({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
KeyboardRoot.displayName = 'KeyboardRoot';

export interface KeyboardAvoidingAreaProps {
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

export function KeyboardAvoidingArea({ style, children }: KeyboardAvoidingAreaProps) {
  return <View style={style}>{children}</View>;
}
KeyboardAvoidingArea.displayName = 'KeyboardAvoidingArea';

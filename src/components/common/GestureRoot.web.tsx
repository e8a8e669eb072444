import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * In the browser the gesture library (and the animation library it pulls in) comes only with
 * the info screen, which has its own gesture root: the app's root is a plain view.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}

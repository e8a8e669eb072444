import React from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

export interface TapToContinueProps {
  /** The step's fading opacity. */
  opacity: Animated.Value;
  /** Ends the step at once. */
  onTap: () => void;
  children: React.ReactNode;
}

/** A timed welcome step that a tap anywhere on it (or Enter) moves past. */
export function TapToContinue({ opacity, onTap, children }: TapToContinueProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityHint="Jatka napauttamalla"
      style={styles.fill}
      testID="WelcomeStep"
    >
      <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>
    </Pressable>
  );
}
TapToContinue.displayName = 'TapToContinue';

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'white' } });

import React from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from './text';

import { useFontScale } from './fontScale';
import { hitReach, MIN_TOUCH_TARGET } from './touchTarget';
import { VorluColors } from './VorluColors';

export interface VorluButtonProps {
  text: string;
  onPress: () => void;
  /** false, or a function returning false, disables the button. */
  enabled?: boolean | (() => boolean);
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  underlayColor?: string;
}

export function VorluButton({
  text,
  onPress,
  enabled,
  loading,
  style,
  textStyle,
  underlayColor = VorluColors.Lisavari,
}: VorluButtonProps) {
  // Not memoised: `enabled` may be a function that is asked again at every drawing.
  'use no memo';
  const isEnabled = typeof enabled === 'function' ? enabled() !== false : enabled !== false;
  // A box drawn lower than a finger needs takes presses a little above and below it too.
  const drawnHeight = StyleSheet.flatten([styles.box, style]).height;
  // With a larger system font the label may need more room: the box grows from its height.
  const fontScale = useFontScale();
  const grown =
    fontScale > 1 && typeof drawnHeight === 'number'
      ? { height: 'auto' as const, minHeight: drawnHeight }
      : null;
  const reach =
    typeof drawnHeight === 'number' && drawnHeight < MIN_TOUCH_TARGET
      ? hitReach(MIN_TOUCH_TARGET, drawnHeight)
      : undefined;
  const webReach =
    reach && Platform.OS === 'web' ? (
      <View style={[styles.reach, { top: -reach.top!, bottom: -reach.bottom! }]} />
    ) : null;
  if (loading) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ busy: true, disabled: true }}
        accessibilityLabel={text}
        disabled
        hitSlop={reach}
        style={[styles.box, { backgroundColor: VorluColors.Lisavari }, style, grown]}
      >
        {webReach}
        <ActivityIndicator color="white" testID="VorluButton.loading" />
      </Pressable>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !isEnabled }}
      disabled={!isEnabled}
      onPress={onPress}
      hitSlop={reach}
      style={({ pressed }) => [
        styles.box,
        { backgroundColor: pressed ? underlayColor : VorluColors.Lila2 },
        !isEnabled && styles.disabled,
        style,
        grown,
      ]}
    >
      {webReach}
      <Text style={[styles.label, textStyle]}>{text}</Text>
    </Pressable>
  );
}
VorluButton.displayName = 'VorluButton';

const styles = StyleSheet.create({
  box: {
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
    paddingVertical: 20,
    marginVertical: 10,
    borderRadius: 10,
  },
  disabled: { opacity: 0.4 },
  // The web has no hitSlop: a clear band over the box's top and bottom edges takes the presses.
  reach: { position: 'absolute', left: 0, right: 0 },
  label: { color: 'white', fontSize: 19, textAlign: 'center' },
});

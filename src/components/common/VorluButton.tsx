import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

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
  const isEnabled = typeof enabled === 'function' ? enabled() !== false : enabled !== false;
  if (loading) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ busy: true, disabled: true }}
        accessibilityLabel={text}
        disabled
        style={[styles.box, { backgroundColor: VorluColors.Lisavari }, style]}
      >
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
      style={({ pressed }) => [
        styles.box,
        { backgroundColor: pressed ? underlayColor : VorluColors.Lila2 },
        !isEnabled && styles.disabled,
        style,
      ]}
    >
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
  label: { color: 'white', fontSize: 19, textAlign: 'center' },
});

/*
 * Draws the labelled button that the meeting card and the introduction summary share, filled for
 * the main choice and outlined otherwise. It holds no state; pressing calls onPress unless the
 * button is disabled.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../components/common/text';
import { MIN_TOUCH_TARGET } from '../../components/common/touchTarget';
import { VorluColors } from '../../components/common/VorluColors';

export interface MeetingButtonProps {
  /**
   * Also the button's accessible name, by which the card's tests find it.
   */
  label: string;
  onPress: () => void;
  /** The main choice is filled; the others are outlined. */
  primary?: boolean;
  /**
   * Left out, it means enabled; the accessibility state is then given as an explicit false.
   */
  disabled?: boolean;
  /**
   * The meeting card passes none.
   */
  testID?: string;
}

/** A button of the meeting card and form: a finger's height, its label on one or more lines. */
export function MeetingButton({ label, onPress, primary, disabled, testID }: MeetingButtonProps) {
  // The style is a function because Pressable supplies the pressed state; later entries in the
  // array override earlier ones.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        primary ? styles.primary : styles.secondary,
        disabled ? styles.disabled : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={[styles.label, primary ? styles.primaryLabel : styles.secondaryLabel]}>
        {label}
      </Text>
    </Pressable>
  );
}
MeetingButton.displayName = 'MeetingButton';

/**
 * Both variants keep the one-pixel border, the filled one in its own background colour, so they
 * come out the same size.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 14,
    borderRadius: 6,
    borderWidth: 1,
    justifyContent: 'center',
    alignItems: 'center',
    marginRight: 8,
    marginTop: 8,
  },
  primary: { backgroundColor: VorluColors.SininenHaalea, borderColor: VorluColors.SininenHaalea },
  secondary: { backgroundColor: 'white', borderColor: VorluColors.SininenHaalea },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.7 },
  label: { fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  primaryLabel: { color: 'white' },
  secondaryLabel: { color: VorluColors.SininenHaalea },
});

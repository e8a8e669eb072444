/**
 * The delivery marks of an own message in its bubble: the clock of one on its way, the check of
 * a stored one, and the line under a refused one with its two actions.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '../../components/common/text';

import { FontAwesome } from '../../components/common/icons';
import { VorluTextColors } from '../../components/common/VorluColors';
import { bubbleStyles as styles } from './bubbleStyles';

/** A small clock face drawn with views, so it needs no icon font. */
export function PendingClock() {
  return (
    <View style={styles.clock} testID="MessagePending" accessibilityLabel="Lähetetään">
      <View style={styles.clockHandUp} />
      <View style={styles.clockHandRight} />
    </View>
  );
}

export function SentCheck() {
  return (
    <FontAwesome
      testID="MessageSent"
      accessibilityLabel="Lähetetty"
      name="check"
      size={11}
      color={VorluTextColors.quiet}
    />
  );
}

export interface FailedLineProps {
  messageKey: string;
  onRetry: (messageKey: string) => void;
  onRemove: (messageKey: string) => void;
}

export function FailedLine({ messageKey, onRetry, onRemove }: FailedLineProps) {
  return (
    <View style={styles.failedLine} testID="MessageFailed">
      <Text style={styles.failedText}>Ei lähetetty.</Text>
      <Pressable accessibilityRole="button" onPress={() => onRetry(messageKey)} hitSlop={8}>
        <Text style={styles.action}>Yritä uudelleen</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => onRemove(messageKey)} hitSlop={8}>
        <Text style={styles.action}>Poista</Text>
      </Pressable>
    </View>
  );
}

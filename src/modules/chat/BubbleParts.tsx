/**
 * The parts of a chat bubble that the phone's and the browser's bubbles draw alike: the check
 * of a stored own message, and the line under a refused one with its two actions.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '../../components/common/text';

import { FontAwesome } from '../../components/common/icons';
import { VorluTextColors } from '../../components/common/VorluColors';
import { bubbleStyles as styles } from './bubbleStyles';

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

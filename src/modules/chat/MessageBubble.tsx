import React, { memo } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { VorluColors, VorluTextColors } from '../../components/common/VorluColors';
import type { ChatMessage } from './messageOrder';
import { relativeTimeText } from './relativeTime';

export interface MessageBubbleProps {
  message: ChatMessage;
  own: boolean;
}

const window = Dimensions.get('window');

function MessageBubbleView({ message, own }: MessageBubbleProps) {
  return (
    <View style={[styles.item, own ? styles.right : styles.left]} testID="MessageBubble">
      <View style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble]}>
        <Text style={own ? styles.ownText : styles.otherText}>{message.message}</Text>
      </View>
      <Text style={styles.time}>{relativeTimeText(message.timestamp, new Date())}</Text>
    </View>
  );
}

/** One message: own ones at the right in the app's purple, the other's at the left in grey. */
export const MessageBubble = memo(MessageBubbleView);
MessageBubble.displayName = 'MessageBubble';

const styles = StyleSheet.create({
  item: { marginHorizontal: 10, marginVertical: 4 },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  bubble: {
    maxWidth: window.width * 0.6,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  ownBubble: { backgroundColor: VorluColors.Lila1 },
  otherBubble: { backgroundColor: '#eee' },
  ownText: { color: 'white', fontSize: 15 },
  otherText: { color: 'black', fontSize: 15 },
  time: { fontSize: 11, color: VorluTextColors.quiet, marginTop: 2 },
});

import { FontAwesome } from '../../components/common/icons';
import React, { memo } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { VorluColors, VorluTextColors } from '../../components/common/VorluColors';
import type { MessageEntry } from './messageOrder';
import type { DeliveryStatus } from './outbox';
import { relativeTimeText } from './relativeTime';

export interface MessageBubbleProps {
  message: MessageEntry;
  own: boolean;
  /** Own messages only: on the way, refused, or (undefined) stored. */
  status?: DeliveryStatus;
  /** The minute the list was drawn in: the time label is computed again when it changes. */
  minute: number;
  onRetry: (messageKey: string) => void;
  onRemove: (messageKey: string) => void;
}

const window = Dimensions.get('window');

/** A small clock face drawn with views, so it needs no icon font. */
function PendingClock() {
  return (
    <View style={styles.clock} testID="MessagePending" accessibilityLabel="Lähetetään">
      <View style={styles.clockHandUp} />
      <View style={styles.clockHandRight} />
    </View>
  );
}

function MessageBubbleView({ message, own, status, onRetry, onRemove }: MessageBubbleProps) {
  const key = message.get('key')!;
  let mark: React.ReactNode = null;
  if (own && status === 'pending') mark = <PendingClock />;
  else if (own && status === undefined)
    mark = (
      <FontAwesome
        testID="MessageSent"
        accessibilityLabel="Lähetetty"
        name="check"
        size={11}
        color={VorluTextColors.quiet}
      />
    );
  return (
    <View style={[styles.item, own ? styles.right : styles.left]} testID="MessageBubble">
      <View
        style={[
          styles.bubble,
          own ? styles.ownBubble : styles.otherBubble,
          status === 'failed' ? styles.failedBubble : null,
        ]}
      >
        <Text style={own ? styles.ownText : styles.otherText}>{message.get('message')}</Text>
      </View>
      <View style={styles.timeLine}>
        <Text style={styles.time}>{relativeTimeText(message.get('timestamp')!, new Date())}</Text>
        {mark}
      </View>
      {status === 'failed' ? (
        <View style={styles.failedLine} testID="MessageFailed">
          <Text style={styles.failedText}>Ei lähetetty.</Text>
          <Pressable accessibilityRole="button" onPress={() => onRetry(key)} hitSlop={8}>
            <Text style={styles.action}>Yritä uudelleen</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => onRemove(key)} hitSlop={8}>
            <Text style={styles.action}>Poista</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** One message: own ones at the right in the app's purple, the other's at the left in grey. */
export const MessageBubble = memo(MessageBubbleView);
MessageBubble.displayName = 'MessageBubble';

const CLOCK_SIZE = 10;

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
  failedBubble: { opacity: 0.6 },
  ownText: { color: 'white', fontSize: 15 },
  otherText: { color: 'black', fontSize: 15 },
  timeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  time: { fontSize: 11, color: VorluTextColors.quiet, marginRight: 4 },
  clock: {
    width: CLOCK_SIZE,
    height: CLOCK_SIZE,
    borderRadius: CLOCK_SIZE / 2,
    borderWidth: 1,
    borderColor: '#999',
  },
  clockHandUp: {
    position: 'absolute',
    left: CLOCK_SIZE / 2 - 1.5,
    top: 1,
    width: 1,
    height: CLOCK_SIZE / 2 - 2,
    backgroundColor: '#999',
  },
  clockHandRight: {
    position: 'absolute',
    left: CLOCK_SIZE / 2 - 1.5,
    top: CLOCK_SIZE / 2 - 1.5,
    width: CLOCK_SIZE / 2 - 2,
    height: 1,
    backgroundColor: '#999',
  },
  failedLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  failedText: { fontSize: 12, color: VorluColors.Punainen1, marginRight: 8 },
  action: { fontSize: 12, color: VorluColors.SininenHaalea, fontWeight: 'bold', marginLeft: 8 },
});

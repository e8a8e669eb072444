import React, { memo } from 'react';
import { View } from 'react-native';
import { useScreenFrame } from '../../components/common/screenFrame';
import { Text } from '../../components/common/text';

import { FailedLine, PendingClock, SentCheck } from './BubbleParts';
import { BUBBLE_MAX_SHARE, bubbleStyles as styles } from './bubbleStyles';
import { MessageLink } from './MessageLink';
import { messageParts } from './messageLinks';
import type { MessageEntry } from './messageOrder';
import type { DeliveryStatus } from './outbox';
import { relativeTimeText } from './relativeTime';

export interface MessageBubbleProps {
  message: MessageEntry;
  own: boolean;
  /** Own messages only: on the way, refused, or (undefined) stored. */
  status?: DeliveryStatus;
  /** The time the list's labels are told from (epoch milliseconds). */
  now: number;
  onRetry: (messageKey: string) => void;
  onRemove: (messageKey: string) => void;
}

function MessageBubbleView({ message, own, status, now, onRetry, onRemove }: MessageBubbleProps) {
  let mark: React.ReactNode = null;
  if (own && status === 'pending') mark = <PendingClock />;
  else if (own && status === undefined) mark = <SentCheck />;
  const maxWidth = useScreenFrame().width * BUBBLE_MAX_SHARE;
  return (
    <View style={[styles.item, own ? styles.right : styles.left]} testID="MessageBubble">
      <View
        style={[
          styles.bubble,
          { maxWidth },
          own ? styles.ownBubble : styles.otherBubble,
          status === 'failed' ? styles.failedBubble : null,
        ]}
      >
        <Text style={own ? styles.ownText : styles.otherText}>
          {messageParts(message.get('message') ?? '').map((part, at) =>
            part.address === undefined ? (
              part.text
            ) : (
              <MessageLink key={at} text={part.text} address={part.address} />
            ),
          )}
        </Text>
      </View>
      <View style={styles.timeLine}>
        <Text style={styles.time}>
          {relativeTimeText(message.get('timestamp')!, new Date(now))}
        </Text>
        {mark}
      </View>
      {status === 'failed' ? (
        <FailedLine messageKey={message.get('key')!} onRetry={onRetry} onRemove={onRemove} />
      ) : null}
    </View>
  );
}

/**
 * One message: own ones at the right in the app's purple, the other's at the left in grey. Its
 * text is drawn as typed (never read as markup); the web addresses in it are links that open
 * in the browser.
 */
export const MessageBubble = memo(MessageBubbleView);
MessageBubble.displayName = 'MessageBubble';

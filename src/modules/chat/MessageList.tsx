import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { MessageEntry, MessageList as Messages } from './messageOrder';

export interface MessageListProps {
  /** Newest first, as the chat holds them. */
  messages: Messages;
  renderMessage: (message: MessageEntry) => React.ReactElement;
}

const keyOf = (message: MessageEntry) => message.get('key')!;
/** Meeting cards are drawn in cells of their own, not in those of message bubbles. */
const typeOf = (message: MessageEntry) => (message.has('meeting') ? 'meeting' : 'message');

/** The list keeps to the newest message while the participant is this near it (in screens). */
const FOLLOW_NEWEST_WITHIN = 0.25;

/**
 * The messages of a chat, newest at the bottom next to the input; only the bubbles near the
 * screen are drawn, and older ones as the participant scrolls back.
 */
export function MessageList({ messages, renderMessage }: MessageListProps) {
  // Oldest first: a new message goes at the end, and no drawn bubble changes its place.
  const data = messages.reverse().toArray();
  const renderItem = ({ item }: { item: MessageEntry }) => renderMessage(item);
  return (
    <FlashList
      testID="MessageList"
      data={data}
      keyExtractor={keyOf}
      getItemType={typeOf}
      renderItem={renderItem}
      maintainVisibleContentPosition={{
        // Opens at the newest message, and a short chat stands at the bottom.
        startRenderingFromBottom: true,
        autoscrollToBottomThreshold: FOLLOW_NEWEST_WITHIN,
        animateAutoScrollToBottom: false,
      }}
      style={styles.messages}
    />
  );
}

const styles = StyleSheet.create({
  messages: { flex: 1 },
});

import React from 'react';
import { StyleSheet, VirtualizedList } from 'react-native';

import type { MessageEntry, MessageList as Messages } from './messageOrder';

export interface MessageListProps {
  /** Newest first, as the chat holds them. */
  messages: Messages;
  renderMessage: (message: MessageEntry) => React.ReactElement;
}

const keyOf = (message: MessageEntry) => message.get('key')!;
// The list reads the chat as the store holds it: no copy of a long chat for each new message.
const itemAt = (messages: Messages, at: number) => messages.get(at)!;
const countOf = (messages: Messages) => messages.size;

/** Bubbles drawn at first: more than a phone's screen holds. */
const FIRST_BUBBLES = 15;
/** Screens' worth of bubbles kept drawn around the shown ones. */
const WINDOW_SCREENS = 5;

/**
 * The messages of a chat, newest at the bottom next to the input. The list is drawn from the
 * bottom up (inverted), so it opens at the newest message and stays there as messages come,
 * while older ones, loaded or stored later, go above without moving what is shown; the page
 * holds the bubbles in reading order. Only the bubbles near the screen are drawn.
 */
export function MessageList({ messages, renderMessage }: MessageListProps) {
  const renderItem = ({ item }: { item: MessageEntry }) => renderMessage(item);
  return (
    <VirtualizedList<MessageEntry>
      testID="MessageList"
      inverted
      data={messages}
      getItem={itemAt}
      getItemCount={countOf}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={FIRST_BUBBLES}
      maxToRenderPerBatch={FIRST_BUBBLES}
      windowSize={WINDOW_SCREENS}
      style={styles.messages}
    />
  );
}

const styles = StyleSheet.create({
  messages: { flex: 1 },
});

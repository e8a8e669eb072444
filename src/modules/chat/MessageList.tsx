import React, { useCallback } from 'react';
import { StyleSheet, VirtualizedList } from 'react-native';

import { MessageCell } from './MessageCell';
import type { MessageEntry, MessageList as Messages } from './messageOrder';

export interface MessageListProps {
  /** Newest first; drawn from the bottom up. */
  messages: Messages;
  renderMessage: (message: MessageEntry) => React.ReactElement;
}

const keyOf = (message: MessageEntry) => message.get('key')!;
const itemAt = (messages: Messages, at: number) => messages.get(at)!;
const countOf = (messages: Messages) => messages.size;

const INITIAL_BUBBLES = 15;
const WINDOW_SCREENS = 5;

/** The messages of a chat, newest at the bottom; only the bubbles near the screen are drawn. */
export function MessageList({ messages, renderMessage }: MessageListProps) {
  const renderItem = useCallback(
    ({ item }: { item: MessageEntry }) => renderMessage(item),
    [renderMessage],
  );
  return (
    <VirtualizedList<MessageEntry>
      testID="MessageList"
      inverted
      data={messages}
      getItem={itemAt}
      getItemCount={countOf}
      keyExtractor={keyOf}
      renderItem={renderItem}
      CellRendererComponent={MessageCell as never}
      // Only a few screens' worth of bubbles is kept drawn: each one drawn costs on every
      // new message (its place moves and is measured again).
      initialNumToRender={INITIAL_BUBBLES}
      maxToRenderPerBatch={INITIAL_BUBBLES}
      windowSize={WINDOW_SCREENS}
      style={styles.messages}
    />
  );
}

const styles = StyleSheet.create({
  messages: { flex: 1 },
});

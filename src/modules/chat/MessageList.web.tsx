import React, { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MessageListProps } from './MessageList';

export type { MessageListProps } from './MessageList';

/** Bubbles drawn at first, and added each time the participant scrolls near the oldest. */
const BUBBLES_AT_A_TIME = 40;
/** How near the oldest drawn bubble (in pixels) more are drawn. */
const NEAR_OLDEST = 800;

/**
 * The messages of a chat in the browser: a scrolling box laid out from the bottom up
 * (column-reverse), which the browser itself keeps at the newest message as messages come,
 * without measuring each bubble. The newest few dozen bubbles are drawn, and more as the
 * participant scrolls back; a new message then draws its own bubble and moves no other.
 */
function MessageListView({ messages, renderMessage }: MessageListProps) {
  const box = useRef<View>(null);
  const [drawn, setDrawn] = useState(BUBBLES_AT_A_TIME);
  const count = Math.min(drawn, messages.size);
  const more = count < messages.size;

  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!element || !more) return;
    const nearOldest = () => {
      // Scrolled up, the offset from the bottom grows negative in a box laid out bottom up.
      const fromOldest = element.scrollHeight - element.clientHeight + element.scrollTop;
      if (fromOldest < NEAR_OLDEST) setDrawn((shown) => Math.max(shown, count + BUBBLES_AT_A_TIME));
    };
    nearOldest();
    element.addEventListener('scroll', nearOldest, { passive: true });
    return () => element.removeEventListener('scroll', nearOldest);
  }, [count, more]);

  const bubbles: React.ReactElement[] = [];
  for (let at = 0; at < count; at += 1) {
    const message = messages.get(at)!;
    bubbles.push(
      <React.Fragment key={message.get('key')}>{renderMessage(message)}</React.Fragment>,
    );
  }
  return (
    <View ref={box} testID="MessageList" style={styles.messages}>
      {bubbles}
    </View>
  );
}

export const MessageList = memo(MessageListView);
MessageList.displayName = 'MessageList';

const styles = StyleSheet.create({
  messages: {
    flex: 1,
    flexDirection: 'column-reverse',
    overflowX: 'hidden',
    overflowY: 'auto',
  } as object,
});

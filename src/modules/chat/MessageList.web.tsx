import React, { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { classOf, plainBase } from '../../platform/plainElements.web';
import type { MessageListProps } from './MessageList';
import { indexOfMessage, type MessageEntry } from './messageOrder';

export type { MessageListProps } from './MessageList';

/** Bubbles drawn at first, and added each time the participant scrolls near the oldest. */
const BUBBLES_AT_A_TIME = 40;
/** How near the oldest drawn bubble (in pixels) more are drawn. */
const NEAR_OLDEST = 800;

type RenderMessage = MessageListProps['renderMessage'];

/** Each message's bubble as last drawn, for as long as the way of drawing them stays. */
const drawnBubbles = new WeakMap<RenderMessage, WeakMap<MessageEntry, React.ReactElement>>();

/**
 * Bubbles go into blocks of this many, counted from the chat's first message, so that a block
 * keeps its messages as new ones come: a new message changes the newest block alone, and React
 * goes through a handful of blocks rather than every drawn bubble.
 */
const BUBBLES_IN_A_BLOCK = 8;

function sameBubbles(a: readonly React.ReactElement[], b: readonly React.ReactElement[]) {
  return a.length === b.length && a.every((bubble, at) => bubble === b[at]);
}

/** A block of bubbles, newest first; drawn again only when one of its bubbles changes. */
const BubbleBlock = memo(
  function BubbleBlock({ bubbles }: { bubbles: React.ReactElement[] }) {
    return <div className={blockName}>{bubbles}</div>;
  },
  (before, after) => sameBubbles(before.bubbles, after.bubbles),
);

/** The blocks of the newest `count` bubbles, each bubble the element drawn before if any. */
function blocksOf(
  messages: MessageListProps['messages'],
  count: number,
  renderMessage: RenderMessage,
): React.ReactElement[] {
  let drawn = drawnBubbles.get(renderMessage);
  if (!drawn) {
    drawn = new WeakMap();
    drawnBubbles.set(renderMessage, drawn);
  }
  const blocks: React.ReactElement[] = [];
  if (count === 0) return blocks;
  let bubbles: React.ReactElement[] = [];
  let block = -1;
  let at = 0;
  // One walk through the list: looking each message up by its place would descend the list's
  // tree every time.
  messages.forEach((message) => {
    const itsBlock = Math.floor((messages.size - 1 - at) / BUBBLES_IN_A_BLOCK);
    if (itsBlock !== block) {
      if (bubbles.length > 0) blocks.push(<BubbleBlock key={block} bubbles={bubbles} />);
      bubbles = [];
      block = itsBlock;
    }
    let bubble = drawn.get(message);
    if (!bubble) {
      bubble = <React.Fragment key={message.get('key')}>{renderMessage(message)}</React.Fragment>;
      drawn.set(message, bubble);
    }
    bubbles.push(bubble);
    at += 1;
    return at < count;
  });
  blocks.push(<BubbleBlock key={block} bubbles={bubbles} />);
  return blocks;
}

/**
 * The messages of a chat in the browser: a scrolling box laid out from the bottom up
 * (column-reverse), which the browser itself keeps at the newest message as messages come,
 * without measuring each bubble. The newest few dozen bubbles are drawn, and more as the
 * participant scrolls back.
 *
 * A new message draws its own bubble and nothing else: every other bubble is the element drawn
 * before, in a block that stays as it was but for the newest, and the oldest drawn one stays
 * until the new one is on screen; the bubbles beyond those asked for go after that frame.
 */
function MessageListView({ messages, renderMessage }: MessageListProps) {
  const box = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState(BUBBLES_AT_A_TIME);
  // The oldest drawn message: the drawn bubbles reach down to it until they are trimmed.
  const [oldest, setOldest] = useState<string | null>(null);
  const asked = Math.min(drawn, messages.size);
  const anchoredAt = oldest === null ? -1 : indexOfMessage(messages, oldest);
  const count = Math.max(asked, Math.min(anchoredAt + 1, messages.size));
  const oldestKey = count > 0 ? messages.get(count - 1)!.get('key')! : null;
  // Only more drawn bubbles, a trim or another chat's messages move it; a new message does not.
  if (oldestKey !== oldest) setOldest(oldestKey);
  const more = count < messages.size;
  const drawnCount = useRef(count);

  useEffect(() => {
    drawnCount.current = count;
    if (count <= asked) return;
    let trim: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      trim = setTimeout(() => setOldest(null), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(trim);
    };
  }, [count, asked]);

  useEffect(() => {
    const element = box.current;
    if (!element || !more) return;
    const nearOldest = () => {
      // Scrolled up, the offset from the bottom grows negative in a box laid out bottom up.
      const fromOldest = element.scrollHeight - element.clientHeight + element.scrollTop;
      if (fromOldest < NEAR_OLDEST)
        setDrawn((shown) => Math.max(shown, drawnCount.current + BUBBLES_AT_A_TIME));
    };
    // Looked at again when more are drawn, not with each new message: reading the box's size
    // would lay the page out before its frame.
    nearOldest();
    element.addEventListener('scroll', nearOldest, { passive: true });
    return () => element.removeEventListener('scroll', nearOldest);
  }, [drawn, more]);

  const blocks = blocksOf(messages, count, renderMessage);
  return (
    <div ref={box} data-testid="MessageList" className={boxName}>
      {blocks}
    </div>
  );
}

export const MessageList = memo(MessageListView);
MessageList.displayName = 'MessageList';

const styles = StyleSheet.create({
  box: {
    flex: 1,
    flexDirection: 'column-reverse',
    overflowX: 'hidden',
    overflowY: 'auto',
  } as object,
  block: { flexDirection: 'column-reverse' },
});

// Plain elements (see plainElements.web.ts): the box is drawn again with every new message.
const boxName = classOf(plainBase.view$raw, styles.box);
const blockName = classOf(plainBase.view$raw, styles.block);

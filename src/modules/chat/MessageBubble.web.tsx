/**
 * A chat bubble in the browser, drawn from plain elements (see plainElements.web.ts): a new
 * message draws its bubble and nothing else, and react-native-web's View and Text would spend
 * most of that working out class names and handlers for each of its parts. It draws what the
 * phone's bubble draws, from the same styles, and grows its text with the browser's text size.
 */
import React, { memo } from 'react';

import { useFontScale } from '../../components/common/fontScale';
import { classOf, plainBase, scaledFont } from '../../platform/plainElements.web';
import { FailedLine, SentCheck } from './BubbleParts';
import { bubbleStyles as styles } from './bubbleStyles';
import type { MessageBubbleProps } from './MessageBubble';
import { relativeTimeText } from './relativeTime';

export type { MessageBubbleProps } from './MessageBubble';

const view = plainBase.view$raw;
const text = plainBase.text$raw;

const names = {
  ownItem: classOf(view, styles.item, styles.right),
  otherItem: classOf(view, styles.item, styles.left),
  ownBubble: classOf(view, styles.bubble, styles.ownBubble),
  otherBubble: classOf(view, styles.bubble, styles.otherBubble),
  ownFailedBubble: classOf(view, styles.bubble, styles.ownBubble, styles.failedBubble),
  otherFailedBubble: classOf(view, styles.bubble, styles.otherBubble, styles.failedBubble),
  ownText: classOf(text, styles.ownText),
  otherText: classOf(text, styles.otherText),
  timeLine: classOf(view, styles.timeLine),
  time: classOf(text, styles.time),
  clock: classOf(view, styles.clock),
  clockHandUp: classOf(view, styles.clockHandUp),
  clockHandRight: classOf(view, styles.clockHandRight),
};

const MESSAGE_SIZE = styles.ownText.fontSize;
const TIME_SIZE = styles.time.fontSize;

/** A small clock face drawn with plain elements, so it needs no icon font. */
function PendingClock() {
  return (
    <div className={names.clock} data-testid="MessagePending" aria-label="Lähetetään">
      <div className={names.clockHandUp} />
      <div className={names.clockHandRight} />
    </div>
  );
}

function bubbleName(own: boolean, failed: boolean) {
  if (own) return failed ? names.ownFailedBubble : names.ownBubble;
  return failed ? names.otherFailedBubble : names.otherBubble;
}

function MessageBubbleView({ message, own, status, onRetry, onRemove }: MessageBubbleProps) {
  const fontScale = useFontScale();
  let mark: React.ReactNode = null;
  if (own && status === 'pending') mark = <PendingClock />;
  else if (own && status === undefined) mark = <SentCheck />;
  return (
    <div className={own ? names.ownItem : names.otherItem} data-testid="MessageBubble">
      <div className={bubbleName(own, status === 'failed')}>
        <div
          dir="auto"
          className={own ? names.ownText : names.otherText}
          style={scaledFont(MESSAGE_SIZE, undefined, fontScale)}
        >
          {message.get('message')}
        </div>
      </div>
      <div className={names.timeLine}>
        <div dir="auto" className={names.time} style={scaledFont(TIME_SIZE, undefined, fontScale)}>
          {relativeTimeText(message.get('timestamp')!, new Date())}
        </div>
        {mark}
      </div>
      {status === 'failed' ? (
        <FailedLine messageKey={message.get('key')!} onRetry={onRetry} onRemove={onRemove} />
      ) : null}
    </div>
  );
}

/** One message: own ones at the right in the app's purple, the other's at the left in grey. */
export const MessageBubble = memo(MessageBubbleView);
MessageBubble.displayName = 'MessageBubble';

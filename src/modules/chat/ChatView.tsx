import type { Map as ImmutableMap } from 'immutable';
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../../components/common/text';

import { ConnectionBanner } from '../../components/common/ConnectionBanner';
import { KeyboardAvoidingArea } from '../../components/common/keyboard';
import { VorluTextColors } from '../../components/common/VorluColors';
import { MeetingMessage } from '../meetings/MeetingMessage';
import { useScreenLifetime } from '../navigation/screenLifetime';
import { MessageBubble } from './MessageBubble';
import { MessageInput } from './MessageInput';
import { MessageList } from './MessageList';
import type { MessageEntry, MessageList as Messages } from './messageOrder';
import type { DeliveryStatus } from './outbox';
import { TAB_BAR_HEIGHT } from '../navigation/tabBarLayout';

export interface ChatViewProps {
  /** Newest first; drawn from the bottom up. */
  messages: Messages;
  /** Own messages on their way or refused, by message key. */
  statuses: ImmutableMap<string, DeliveryStatus>;
  chatKey: string;
  fethingMessages: boolean;
  connectionLost: boolean;
  newMessage: string;
  ownId: string;
  /** The time the labels are told from (epoch milliseconds); it moves on once a minute. */
  now: number;
  /** The screen has been created with this chat key. */
  onOpen: (chatKey: string) => void;
  /** The first message created the chat: follow it. */
  onChatCreated: (chatKey: string) => void;
  /** The screen is being removed while showing this chat key. */
  onClose: (chatKey: string) => void;
  onSetNewMessage: (text: string) => void;
  onSend: () => boolean;
  onRetry: (messageKey: string) => void;
  onRemove: (messageKey: string) => void;
}

/** One conversation, inside a ChatFrame: live messages, newest at the bottom, and the input. */
export function ChatView(props: ChatViewProps) {
  const { chatKey, onOpen, onChatCreated, onClose, ownId, statuses, onRetry, onRemove } = props;
  const shownKey = useRef(chatKey);

  useScreenLifetime(
    () => onOpen(shownKey.current),
    () => onClose(shownKey.current),
  );

  useEffect(() => {
    if (chatKey === shownKey.current) return;
    shownKey.current = chatKey;
    onChatCreated(chatKey);
  }, [chatKey, onChatCreated]);

  // A bubble is drawn again only when its message, its delivery or the labels' time changes.
  const { now } = props;
  const renderMessage = (item: MessageEntry) => {
    const bubble = {
      message: item,
      own: item.get('author') === ownId,
      status: statuses.get(item.get('key')!),
      now,
      onRetry,
      onRemove,
    };
    // A proposal or an answer of a meeting: its card, as the meeting stands now.
    return item.has('meeting') ? <MeetingMessage {...bubble} /> : <MessageBubble {...bubble} />;
  };

  // Without a connection the participant can still write: the messages go out later.
  const showInput = !props.fethingMessages || props.connectionLost;
  let messageArea: React.ReactNode;
  if (props.messages.size > 0) {
    messageArea = <MessageList messages={props.messages} renderMessage={renderMessage} />;
  } else if (props.fethingMessages) {
    messageArea = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" />
      </View>
    );
  } else {
    messageArea = (
      <View style={styles.centre}>
        <Text style={styles.emptyLine}>Ei vielä viestejä.</Text>
        <Text style={styles.emptyLine}>Aloita keskustelu kirjoittamalla viesti.</Text>
      </View>
    );
  }

  return (
    <>
      <ConnectionBanner visible={props.connectionLost} />
      {messageArea}
      {showInput ? (
        <MessageInput
          value={props.newMessage}
          onChangeText={props.onSetNewMessage}
          onSend={props.onSend}
        />
      ) : null}
    </>
  );
}
ChatView.displayName = 'ChatView';

/**
 * The chat screen's frame, around the conversation. It is drawn apart from the conversation so
 * that a new message does not draw it again. The tab bar lies over the lower 50 points of the
 * screen: the conversation ends above it, and while the keyboard is shown, on the keyboard.
 */
export function ChatFrame({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.screen} testID="ChatView">
      <KeyboardAvoidingArea style={styles.conversation}>{children}</KeyboardAvoidingArea>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', paddingBottom: TAB_BAR_HEIGHT },
  conversation: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyLine: { color: VorluTextColors.quiet, fontSize: 15, textAlign: 'center' },
});

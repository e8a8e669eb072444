import React, { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { KeyboardSpacer } from '../../components/common/KeyboardSpacer';
import { VorluTextColors } from '../../components/common/VorluColors';
import { MessageBubble } from './MessageBubble';
import { MessageInput } from './MessageInput';
import type { ChatMessage } from './messageOrder';

// The tab bar lies under the screen's lower edge; the keyboard covers it too.
const TAB_BAR_OVERLAP = 49;

export interface ChatViewProps {
  /** Newest first; drawn from the bottom up. */
  messages: ChatMessage[];
  chatKey: string;
  fethingMessages: boolean;
  newMessage: string;
  ownId: string;
  /** The screen has been created with this chat key. */
  onOpen: (chatKey: string) => void;
  /** The first message created the chat: follow it. */
  onChatCreated: (chatKey: string) => void;
  /** The screen is being removed while showing this chat key. */
  onClose: (chatKey: string) => void;
  onSetNewMessage: (text: string) => void;
  onSend: () => void;
}

const keyOf = (message: ChatMessage) => message.key;

// The tab bar lies over the lower 50 points of the screen: keep the input above it.
const TAB_BAR_HEIGHT = 50;

/** One conversation: live messages, newest at the bottom, and the message input. */
export function ChatView(props: ChatViewProps) {
  const { chatKey, onOpen, onChatCreated, onClose, ownId } = props;
  const shownKey = useRef(chatKey);

  useLayoutEffect(() => {
    onOpen(shownKey.current);
    return () => onClose(shownKey.current);
    // Created once, removed once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (chatKey === shownKey.current) return;
    shownKey.current = chatKey;
    onChatCreated(chatKey);
  }, [chatKey, onChatCreated]);

  const renderMessage = useCallback(
    ({ item }: { item: ChatMessage }) => (
      <MessageBubble message={item} own={item.author === ownId} />
    ),
    [ownId],
  );

  let messageArea: React.ReactNode;
  if (props.fethingMessages) {
    messageArea = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" />
      </View>
    );
  } else if (props.messages.length > 0) {
    messageArea = (
      <FlatList
        testID="MessageList"
        inverted
        data={props.messages}
        keyExtractor={keyOf}
        renderItem={renderMessage}
        style={styles.messages}
      />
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
    <View style={styles.screen} testID="ChatView">
      {messageArea}
      {props.fethingMessages ? null : (
        <MessageInput
          value={props.newMessage}
          onChangeText={props.onSetNewMessage}
          onSend={props.onSend}
        />
      )}
      <KeyboardSpacer overlap={TAB_BAR_OVERLAP} />
    </View>
  );
}
ChatView.displayName = 'ChatView';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', paddingBottom: TAB_BAR_HEIGHT },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyLine: { color: VorluTextColors.quiet, fontSize: 15, textAlign: 'center' },
  messages: { flex: 1 },
});

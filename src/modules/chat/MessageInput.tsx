import React, { memo, useCallback, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  type TextInputKeyPressEventData,
  View,
} from 'react-native';
import { useScreenFrame } from '../../components/common/screenFrame';
import { Text, TextInput } from '../../components/common/text';

import { VorluColors } from '../../components/common/VorluColors';
import { MESSAGE_MAX_LENGTH } from '../../services/records';
import { MIN_TOUCH_TARGET } from '../../components/common/touchTarget';
import { useKeyboardAtHand } from '../../components/common/keyboardAtHand';
import { SendControl } from './SendControl';
import { isSendableMessage, lengthNote } from './messageText';

export interface MessageInputProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Sends the typed text; false when it could not be sent (the text then stays). */
  onSend: () => boolean;
}

const MIN_HEIGHT = 35;
const MAX_HEIGHT = 100;
const FONT_SIZE = 15;
const LINE_HEIGHT = 20;
const PADDING_VERTICAL = 6;
const PADDING_HORIZONTAL = 8;
/** The field's share of the screen's width; the send control takes the rest. */
const FIELD_SHARE = 0.77;
const SEND_MAX_SCALE = 1.4;

/** What a browser's key press carries besides the key (the phone's carries the key only). */
type KeyPress = TextInputKeyPressEventData & {
  shiftKey?: boolean;
  isComposing?: boolean;
  keyCode?: number;
};
/** The key code a browser gives every key press while an input method composes. */
const COMPOSING_KEY_CODE = 229;

/** Enter alone, not Shift+Enter and not the Enter that ends an input method's composition. */
function isSendKey(event: NativeSyntheticEvent<TextInputKeyPressEventData>): boolean {
  const press = event.nativeEvent as KeyPress;
  const composing = press.isComposing === true || press.keyCode === COMPOSING_KEY_CODE;
  return press.key === 'Enter' && !press.shiftKey && !composing;
}

/**
 * The growing message field with its send control, inert while the field holds nothing that
 * can be sent (only blanks, or more than the database takes). Near the limit a note says so.
 *
 * The field's height follows its text, measured by an invisible copy of the text laid out at
 * the field's width: it grows and shrinks again alike (the web build reports no smaller
 * content size once the field has grown, nor any when the field is cleared).
 *
 * With a keyboard at hand (a desktop browser) the field takes the focus when the chat opens,
 * Enter sends and Shift+Enter breaks the line, as in other chats on a computer. A phone keeps
 * its return key for line breaks and shows its keyboard only when the field is tapped.
 */
function MessageInputView({ value, onChangeText, onSend }: MessageInputProps) {
  const field = useRef<TextInput>(null);
  const fieldWidth = useScreenFrame().width * FIELD_SHARE;
  const [textHeight, setTextHeight] = useState(LINE_HEIGHT);
  const canSend = isSendableMessage(value);
  const note = lengthNote(value);
  const fieldHeight = Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, textHeight + 2 * PADDING_VERTICAL));

  // The send control is as tall as the field; its hit area reaches above and below a low one.
  const reach = Math.max(0, (MIN_TOUCH_TARGET - fieldHeight) / 2);

  const measured = useCallback(
    (event: LayoutChangeEvent) => setTextHeight(event.nativeEvent.layout.height),
    [],
  );

  const keyboardAtHand = useKeyboardAtHand();

  const send = () => {
    if (!canSend) return;
    if (onSend()) field.current?.blur();
  };

  // No screen keyboard to close here: the focus stays for the next message. A text that
  // could not be sent stays as typed.
  const sendOnEnter = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (!keyboardAtHand || !isSendKey(event)) return;
    event.preventDefault();
    if (canSend) onSend();
  };

  return (
    <View>
      {note !== null ? (
        <Text style={styles.note} accessibilityLiveRegion="polite" testID="MessageLengthNote">
          {note}
        </Text>
      ) : null}
      <View style={styles.bar}>
        <View style={{ width: fieldWidth }}>
          {/* A space after the text keeps a last empty line (after a line break) measured too. */}
          <Text
            style={[styles.text, styles.measure, { width: fieldWidth - 2 * PADDING_HORIZONTAL }]}
            onLayout={measured}
            pointerEvents="none"
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            {`${value} `}
          </Text>
          <TextInput
            ref={field}
            testID="MessageField"
            multiline
            autoFocus={keyboardAtHand}
            placeholder="Kirjoita viesti..."
            accessibilityLabel="Viesti"
            placeholderTextColor="#aaa"
            value={value}
            maxLength={MESSAGE_MAX_LENGTH}
            onChangeText={onChangeText}
            onKeyPress={sendOnEnter}
            style={[styles.text, styles.field, { width: fieldWidth, height: fieldHeight }]}
          />
        </View>
        <SendControl
          enabled={canSend}
          onSend={send}
          style={[styles.send, { height: fieldHeight + 2 * reach, marginVertical: -reach }]}
        >
          <Text
            // The word has to fit beside the field: it grows with the system font up to here.
            maxFontSizeMultiplier={SEND_MAX_SCALE}
            style={canSend ? styles.sendActive : styles.sendInert}
          >
            Lähetä
          </Text>
        </SendControl>
      </View>
    </View>
  );
}
/** Drawn again only when its text or its handlers change, not with every new message. */
export const MessageInput = memo(MessageInputView);
MessageInput.displayName = 'MessageInput';

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
    backgroundColor: 'white',
  },
  text: { fontSize: FONT_SIZE, lineHeight: LINE_HEIGHT },
  measure: {
    position: 'absolute',
    left: PADDING_HORIZONTAL,
    opacity: 0,
  },
  field: {
    paddingHorizontal: PADDING_HORIZONTAL,
    paddingVertical: PADDING_VERTICAL,
    textAlignVertical: 'top',
  },
  send: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sendInert: { color: '#777', fontSize: 16 },
  note: {
    color: '#555',
    fontSize: 13,
    paddingHorizontal: 8,
    paddingTop: 4,
    backgroundColor: 'white',
  },
  sendActive: { color: VorluColors.SininenHaalea, fontWeight: 'bold', fontSize: 16 },
});

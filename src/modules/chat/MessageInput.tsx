import React, { useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { VorluColors } from '../../components/common/VorluColors';
import { MIN_TOUCH_TARGET } from '../../components/common/touchTarget';

export interface MessageInputProps {
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
}

const window = Dimensions.get('window');
const MIN_HEIGHT = 35;
const MAX_HEIGHT = 100;
const SEND_MAX_SCALE = 1.4;

/** The growing message field with its send control, inert while the field is empty. */
export function MessageInput({ value, onChangeText, onSend }: MessageInputProps) {
  const field = useRef<TextInput>(null);
  const [height, setHeight] = useState(MIN_HEIGHT);
  const canSend = value !== '';
  const fieldHeight = Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, height));
  // The send control is as tall as the field; its hit area reaches above and below a low one.
  const reach = Math.max(0, (MIN_TOUCH_TARGET - fieldHeight) / 2);

  const send = () => {
    if (!canSend) return;
    field.current?.clear();
    field.current?.blur();
    onSend();
  };

  return (
    <View style={styles.bar}>
      <TextInput
        ref={field}
        testID="MessageField"
        multiline
        autoFocus={false}
        placeholder="Kirjoita viesti..."
        accessibilityLabel="Viesti"
        placeholderTextColor="#aaa"
        value={value}
        onChangeText={onChangeText}
        onContentSizeChange={(event) => setHeight(event.nativeEvent.contentSize.height)}
        style={[styles.field, { height: fieldHeight }]}
      />
      <Pressable
        testID="SendButton"
        accessibilityRole="button"
        accessibilityState={{ disabled: !canSend }}
        disabled={!canSend}
        onPress={send}
        style={[styles.send, { height: fieldHeight + 2 * reach, marginVertical: -reach }]}
      >
        <Text
          // The word has to fit beside the field: it grows with the system font up to here.
          maxFontSizeMultiplier={SEND_MAX_SCALE}
          style={canSend ? styles.sendActive : styles.sendInert}
        >
          Lähetä
        </Text>
      </Pressable>
    </View>
  );
}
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
  field: {
    width: window.width * 0.77,
    fontSize: 15,
    paddingHorizontal: 8,
    paddingVertical: 6,
    textAlignVertical: 'top',
  },
  send: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sendInert: { color: '#777', fontSize: 16 },
  sendActive: { color: VorluColors.SininenHaalea, fontWeight: 'bold', fontSize: 16 },
});

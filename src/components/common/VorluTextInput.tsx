import React from 'react';
import {
  Dimensions,
  PixelRatio,
  StyleSheet,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useScreenFrame } from './screenFrame';
import { TextInput } from './text';

export interface VorluTextInputProps {
  value?: string;
  placeholder?: string;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  editable?: boolean;
  autoFocus?: boolean;
  maxLength?: number;
  style?: StyleProp<TextStyle>;
  /** What a screen reader calls the field; never shown. */
  accessibilityLabel?: string;
}

/** How far the field's text grows with the system font size. */
const MAX_FONT_SCALE = 1.3;

// The type size follows the window as it was when the app started.
const window = Dimensions.get('window');

export function VorluTextInput({
  autoFocus,
  editable,
  returnKeyType = 'default',
  keyboardType = 'default',
  autoCapitalize = 'sentences',
  style,
  ...rest
}: VorluTextInputProps) {
  const { width } = useScreenFrame();
  return (
    <TextInput
      {...rest}
      // Automatic correction would change e-mail addresses and codes: always off.
      autoCorrect={false}
      autoFocus={autoFocus !== false}
      editable={editable !== false}
      returnKeyType={returnKeyType}
      keyboardType={keyboardType}
      autoCapitalize={autoCapitalize}
      placeholderTextColor="#aaa"
      // One line: a hint or an address grown past this would no longer fit the field's width.
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      style={[styles.field, { width: width * 0.8 }, style]}
    />
  );
}
VorluTextInput.displayName = 'VorluTextInput';

/** Smaller type on narrow, low-density screens, where 19 would not fit an e-mail address. */
export function fieldFontSize(windowWidth: number, pixelRatio: number): number {
  return windowWidth < 375 && pixelRatio < 3 ? 17 : 19;
}

const styles = StyleSheet.create({
  field: {
    fontFamily: 'Helvetica',
    fontSize: fieldFontSize(window.width, PixelRatio.get()),
    alignSelf: 'center',
    padding: 15,
    marginVertical: 5,
    textAlignVertical: 'center',
  },
});

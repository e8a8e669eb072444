/*
 * Wraps the common text field as a multiline one with the app's look and defaults. Value,
 * placeholder, label and the text callbacks pass straight through, while the remaining props get a
 * default or a platform rule first.
 */
import React from 'react';
import {
  Dimensions,
  PixelRatio,
  Platform,
  StyleSheet,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { TextInput } from '../../components/common/text';

export interface MultilineTextInputProps {
  value?: string;
  placeholder?: string;
  placeholderTextColor?: string;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  clearButtonMode?: 'never' | 'while-editing' | 'unless-editing' | 'always';
  editable?: boolean;
  /**
   * Leaving this out focuses the field on mounting; a form that should not open the keyboard at
   * once has to pass false.
   */
  autoFocus?: boolean;
  /**
   * Applied on iOS only, where it overrides the centred default and any alignment in `style`; on
   * other platforms alignment has to come through `style`.
   */
  textAlign?: 'left' | 'center' | 'right';
  style?: StyleProp<TextStyle>;
  /** What a screen reader calls the field; never shown. */
  accessibilityLabel?: string;
  /** Receives the platform text field once it exists. */
  handleRef?: (field: TextInput | null) => void;
}

const window = Dimensions.get('window');
/**
 * A window 320 wide at pixel ratio 2 gets font size 15, while one 360 wide at ratio 3 gets 17.
 * Both values are read once, at module load.
 */
const small = window.width < 375 && PixelRatio.get() < 3;

/** The app's text field in its many-line form, for free-form feedback. */
export function MultilineTextInput({
  autoFocus,
  editable,
  returnKeyType = 'default',
  keyboardType = 'default',
  autoCapitalize = 'sentences',
  clearButtonMode = 'never',
  placeholderTextColor = '#aaa',
  textAlign,
  style,
  handleRef,
  ...rest
}: MultilineTextInputProps) {
  // Order matters: the passed-through props come first so that they cannot replace the fixed ones,
  // and the caller's style follows the field's own so that it wins.
  return (
    <TextInput
      {...rest}
      ref={handleRef}
      multiline
      autoCorrect={false}
      autoFocus={autoFocus !== false}
      editable={editable !== false}
      returnKeyType={returnKeyType}
      keyboardType={keyboardType}
      autoCapitalize={autoCapitalize}
      clearButtonMode={clearButtonMode}
      placeholderTextColor={placeholderTextColor}
      style={[styles.field, style, Platform.OS === 'ios' && textAlign ? { textAlign } : null]}
    />
  );
}
MultilineTextInput.displayName = 'MultilineTextInput';

const styles = StyleSheet.create({
  field: {
    fontFamily: 'Helvetica',
    fontSize: small ? 15 : 17,
    width: window.width * 0.8,
    alignSelf: 'center',
    padding: 15,
    marginVertical: 5,
    ...Platform.select({ ios: { borderRadius: 5, textAlign: 'center' as const }, default: {} }),
  },
});

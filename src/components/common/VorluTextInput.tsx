import React from 'react';
import {
  Dimensions,
  PixelRatio,
  StyleSheet,
  TextInput,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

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
}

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
  return (
    <TextInput
      {...rest}
      autoCorrect={false}
      autoFocus={autoFocus !== false}
      editable={editable !== false}
      returnKeyType={returnKeyType}
      keyboardType={keyboardType}
      autoCapitalize={autoCapitalize}
      placeholderTextColor="#aaa"
      style={[styles.field, style]}
    />
  );
}
VorluTextInput.displayName = 'VorluTextInput';

const small = window.width < 375 && PixelRatio.get() < 3;

const styles = StyleSheet.create({
  field: {
    fontFamily: 'Helvetica',
    fontSize: small ? 17 : 19,
    width: window.width * 0.8,
    alignSelf: 'center',
    padding: 15,
    marginVertical: 5,
    textAlignVertical: 'center',
  },
});

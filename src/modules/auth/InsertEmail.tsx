/*
 * Draws the e-mail step of the login. The address lives in local state and reaches
 * `onLoginPressed` by two ways: the button, which needs an "@", and the return key, which does
 * not. The caller's `loading` flag locks the field while a request runs.
 */
import React, { useState } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { VorluButton } from '../../components/common/VorluButton';
import { VorluTextInput } from '../../components/common/VorluTextInput';

export interface InsertEmailProps {
  /**
   * Gets the text exactly as typed, untrimmed; from the return key it can even be empty.
   */
  onLoginPressed: (email: string) => void;
  loading: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The e-mail step of the login: the address the organiser holds for the participant. */
export function InsertEmail({ onLoginPressed, loading, style }: InsertEmailProps) {
  const [loginEmail, setLoginEmail] = useState('');
  const { width } = useWindowDimensions();
  // The longer prompt needs a window wider than 370; at exactly 370 the short one is used.
  const placeholder = width > 370 ? 'Aloita syöttämällä sähköposti' : 'Syötä sähköpostiosoite';

  // The return key skips the "@" check on purpose; the server judges the address.
  const submitFromKeyboard = () => {
    // Without this check the return key could start a second request while the first is still
    // running.
    if (!loading) onLoginPressed(loginEmail);
  };

  return (
    <View style={[styles.column, style]}>
      <VorluTextInput
        value={loginEmail}
        onChangeText={setLoginEmail}
        onSubmitEditing={submitFromKeyboard}
        placeholder={placeholder}
        accessibilityLabel="Sähköpostiosoite"
        keyboardType="email-address"
        autoCapitalize="none"
        returnKeyType="next"
        editable={!loading}
      />
      <VorluButton
        text="KIRJAUDU"
        style={styles.button}
        enabled={loginEmail !== '' && loginEmail.includes('@')}
        loading={loading}
        onPress={() => onLoginPressed(loginEmail)}
      />
    </View>
  );
}
InsertEmail.displayName = 'InsertEmail';

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  button: { width: 170 },
});

import React, { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../components/common/text';

import { VorluButton } from '../../components/common/VorluButton';
import { VorluTextInput } from '../../components/common/VorluTextInput';

export interface InsertCodeProps {
  onSubmitPressed: (code: string) => void;
  loading: boolean;
}

/**
 * AuthView also uses this text as the title of the dialog around the step.
 */
export const CODE_INSTRUCTION = 'SYÖTÄ TEKSTIVIESTILLÄ SAAPUNUT KOODI';

/** A code is usable when it reads as a decimal number above zero; it is sent as typed. */
export function isUsableCode(code: string): boolean {
  // The pattern bars forms that Number() would accept, such as '1e3' or '0x1F'. '0042' passes as
  // 42, while '000' matches the pattern but fails the `> 0` test.
  return /^\s*(\d+\.?\d*|\.\d+)\s*$/.test(code) && Number(code) > 0;
}

/** The code step of the login, shown in the full-window code dialog. */
export function InsertCode({ onSubmitPressed, loading }: InsertCodeProps) {
  const [loginCode, setLoginCode] = useState('');
  const { width } = useWindowDimensions();
  const usable = isUsableCode(loginCode);

  // The return key (Enter in a browser) does what "OK" does, and only when "OK" could.
  const submitFromKeyboard = () => {
    if (usable && !loading) onSubmitPressed(loginCode);
  };

  return (
    <View style={styles.fill} testID="InsertCode">
      <Text accessibilityRole="header" style={styles.instruction}>
        {CODE_INSTRUCTION}
      </Text>
      <VorluTextInput
        value={loginCode}
        onChangeText={setLoginCode}
        onSubmitEditing={submitFromKeyboard}
        accessibilityLabel="Tekstiviestillä saapunut koodi"
        keyboardType="numeric"
        autoCapitalize="none"
        autoFocus
        maxLength={7}
        returnKeyType="join"
      />
      <VorluButton
        text="OK"
        style={{ width: width * 0.4 }}
        enabled={usable}
        loading={loading}
        onPress={() => onSubmitPressed(loginCode)}
      />
    </View>
  );
}
InsertCode.displayName = 'InsertCode';

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  instruction: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginBottom: 10 },
});

import React, { useEffect, useRef, useState } from 'react';
import { Alert, Image, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useSystemBarInsets } from '../../components/common/systemBars';
import { VorluModal } from '../../components/common/VorluModal';
import { ConferenceLogoFullTransparent } from '../../resources';
import { CODE_INSTRUCTION, InsertCode } from './InsertCode';
import { InsertEmail } from './InsertEmail';
import { LoginFailureDialog } from './LoginFailureDialog';

export interface AuthViewProps {
  loginPhoneNumber: unknown;
  requestingCode: boolean;
  validatingCode: boolean;
  showInsertCode: boolean;
  error: string;
  requestUserCode: (email: string) => void;
  validateUserCode: (phone: unknown, code: string) => void;
  onResponseAlertMessageOk: () => void;
  resetAuthState: () => void;
}

/** A failure waits this long before its dialog, so the code dialog can close first. */
export const FAILURE_DIALOG_DELAY_MS = 100;

/** The login screen: the e-mail step, the code dialog over it, and the failure dialog. */
export function AuthView(props: AuthViewProps) {
  const { loginPhoneNumber, requestingCode, validatingCode, showInsertCode, error } = props;
  const { width } = useWindowDimensions();
  // The column starts below the status bar, which lies over the window's top.
  const { top } = useSystemBarInsets();
  const webFailure = useFailureDialog(error, props.onResponseAlertMessageOk);

  // The code dialog reports its closing too, whatever closed it. Only a close while it is
  // still meant to be open is the participant's; closes that follow the state (a failed or
  // successful check) keep the phone value, so the code can be typed again after a failure.
  const codeDialogOpen = useRef(showInsertCode);
  useEffect(() => {
    codeDialogOpen.current = showInsertCode;
  }, [showInsertCode]);
  const onCodeDialogDismiss = () => {
    if (codeDialogOpen.current) props.resetAuthState();
  };

  return (
    <View style={[styles.column, { paddingTop: COLUMN_TOP + top }]} role="main">
      <Image
        source={ConferenceLogoFullTransparent}
        resizeMode="contain"
        style={{ width: width * 0.75, height: 70 }}
      />
      <InsertEmail loading={requestingCode} onLoginPressed={props.requestUserCode} />
      <VorluModal
        isOpen={showInsertCode}
        showClose
        onDismiss={onCodeDialogDismiss}
        title={CODE_INSTRUCTION}
      >
        <InsertCode
          loading={validatingCode}
          onSubmitPressed={(code) => props.validateUserCode(loginPhoneNumber, code)}
        />
      </VorluModal>
      {Platform.OS === 'web' ? (
        <LoginFailureDialog message={webFailure.message} onOk={webFailure.acknowledge} />
      ) : null}
    </View>
  );
}
AuthView.displayName = 'AuthView';

/**
 * Shows one "Kirjautumisvirhe" dialog for each failure text recorded in the state, after a
 * short delay. Native platforms use the system alert; the web gets the message back to draw.
 */
function useFailureDialog(error: string, onOk: () => void) {
  const [message, setMessage] = useState<string | null>(null);
  const okRef = useRef(onOk);
  useEffect(() => {
    okRef.current = onOk;
  });

  useEffect(() => {
    if (error === '') return undefined;
    const timer = setTimeout(() => {
      if (Platform.OS === 'web') {
        setMessage(error);
      } else {
        Alert.alert('Kirjautumisvirhe', error, [{ text: 'OK', onPress: () => okRef.current() }], {
          cancelable: false,
        });
      }
    }, FAILURE_DIALOG_DELAY_MS);
    return () => clearTimeout(timer);
  }, [error]);

  const acknowledge = () => {
    setMessage(null);
    okRef.current();
  };
  return { message, acknowledge };
}

const COLUMN_TOP = 60;

const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: 'white', alignItems: 'center' },
});

import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { EvilIcons } from '../../components/common/icons';
import { Text } from '../../components/common/text';
import { MIN_TOUCH_TARGET } from '../../components/common/touchTarget';
import { VorluColors } from '../../components/common/VorluColors';
import type { Dispatch, StateTree } from '../../store/types';
import { selectOwnId } from '../auth/authSelectors';
import { selectChatParticipantId } from '../chat/chatSelectors';
import { openMeetingForm } from './meetingActions';
import { PROPOSE_MEETING } from './meetingTexts';

export interface ProposeMeetingBarProps {
  /** The chat has another participant to meet. */
  available: boolean;
  onPropose: () => void;
}

/** The line at the top of the chat that opens the proposal form. */
export function ProposeMeetingBar({ available, onPropose }: ProposeMeetingBarProps) {
  if (!available) return null;
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        onPress={onPropose}
        style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
        testID="ProposeMeeting"
      >
        <EvilIcons name="calendar" size={26} color={VorluColors.SininenHaalea} />
        <Text style={styles.label}>{PROPOSE_MEETING}</Text>
      </Pressable>
    </View>
  );
}
ProposeMeetingBar.displayName = 'ProposeMeetingBar';

export default connect(
  (state: StateTree) => ({
    available: selectChatParticipantId(state) !== '' && selectOwnId(state) !== '',
  }),
  (dispatch: Dispatch) => ({ onPropose: () => dispatch(openMeetingForm()) }),
)(ProposeMeetingBar);

const styles = StyleSheet.create({
  bar: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCCCCC',
    backgroundColor: '#FAFAFA',
    alignItems: 'flex-end',
    paddingHorizontal: 6,
  },
  button: {
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  pressed: { opacity: 0.5 },
  label: { color: VorluColors.SininenHaalea, fontSize: 15, fontWeight: 'bold', marginLeft: 2 },
});

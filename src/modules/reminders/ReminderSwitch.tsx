/*
 * Draws the reminders switch and, below it, at most one follow-up: a button to allow notices or a
 * line on where to allow them. It keeps no state; `on` and `notices` come in as props, and presses
 * go out through the two callbacks.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, Switch, View } from 'react-native';

import { Text } from '../../components/common/text';
import { VorluColors, VorluTextColors } from '../../components/common/VorluColors';
import type { DeviceNotices } from './reminderTypes';

export const REMINDERS_LABEL = 'Muistutukset';
/**
 * The 10 minutes are part of the text, not taken from a constant, so a new lead time has to be
 * written here too.
 */
export const REMINDERS_EXPLANATION =
  'Ilmoitus 10 minuuttia ennen tallentamiasi esityksiä ja sovittuja tapaamisia.';
export const REMINDERS_ASK = 'Salli ilmoitukset';
export const REMINDERS_BLOCKED_BROWSER =
  'Selain ei näytä sovelluksen ilmoituksia. Salli ne selaimen asetuksista, niin muistutukset näkyvät.';
export const REMINDERS_BLOCKED_PHONE =
  'Puhelin ei näytä sovelluksen ilmoituksia. Salli ne puhelimen asetuksista, niin muistutukset näkyvät.';

export interface ReminderSwitchProps {
  /**
   * The participant's own choice, separate from `notices`: it can be true while the device shows
   * nothing.
   */
  on: boolean;
  /** Whether this device shows them (the browser asks the participant first). */
  notices: DeviceNotices;
  onChange: (on: boolean) => void;
  /**
   * Called from the button, which is drawn only while the switch is on and the device can still be
   * asked.
   */
  onAllow: () => void;
}

/** The reminders' switch of the own details, with a line on what they are. */
export function ReminderSwitch({ on, notices, onChange, onAllow }: ReminderSwitchProps) {
  // The switch shows `on` as given, so it stays turned only if the parent passes the new value
  // back. With `on` false neither follow-up is drawn, whatever `notices` says, and 'allowed' adds
  // nothing either.
  return (
    <View style={styles.box} testID="ReminderSwitch">
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.label}>{REMINDERS_LABEL}</Text>
          <Text style={styles.explanation}>{REMINDERS_EXPLANATION}</Text>
        </View>
        <Switch
          value={on}
          onValueChange={onChange}
          accessibilityLabel={REMINDERS_LABEL}
          accessibilityHint={REMINDERS_EXPLANATION}
          trackColor={{ true: VorluColors.ConferencePunainen, false: '#BBBBBB' }}
          thumbColor="white"
        />
      </View>
      {on && notices === 'askable' ? (
        <Pressable accessibilityRole="button" onPress={onAllow} style={styles.allow}>
          <Text style={styles.allowText}>{REMINDERS_ASK}</Text>
        </Pressable>
      ) : null}
      {on && notices === 'blocked' ? (
        <Text style={styles.explanation} accessibilityLiveRegion="polite">
          {Platform.OS === 'web' ? REMINDERS_BLOCKED_BROWSER : REMINDERS_BLOCKED_PHONE}
        </Text>
      ) : null}
    </View>
  );
}
ReminderSwitch.displayName = 'ReminderSwitch';

/**
 * The box takes 86% of the width until it reaches 420, at a parent about 488 wide. The texts fill
 * the space the switch leaves, so a long explanation wraps instead of pushing it out.
 */
const styles = StyleSheet.create({
  box: { width: '86%', maxWidth: 420 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginRight: 12 },
  label: { fontSize: 17, fontWeight: 'bold' },
  explanation: { fontSize: 14, color: VorluTextColors.quiet, marginTop: 4 },
  allow: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  allowText: { fontSize: 15, color: VorluColors.ConferenceLila, fontWeight: 'bold' },
});

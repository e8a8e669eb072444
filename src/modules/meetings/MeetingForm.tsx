/*
 * Draws the proposal form from its props alone and keeps no state of its own. Each control reports
 * a single changed field through onChange, and the new value shows only once the caller passes
 * back an updated draft. Since the starts and meeting points depend on the draft's day and length,
 * the caller supplies them anew after such a change. Clashes and the reason a proposal cannot be
 * sent are also worked out outside; the form only decides which of them to show and whether the
 * button is enabled.
 */
import { Picker } from '@react-native-picker/picker';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KeyboardAvoidingArea } from '../../components/common/keyboard';
import { Text, TextInput } from '../../components/common/text';
import { TAB_BAR_HEIGHT } from '../navigation/tabBarLayout';
import { MIN_TOUCH_TARGET } from '../../components/common/touchTarget';
import { VorluColors, VorluTextColors } from '../../components/common/VorluColors';
import type { Clashes } from './meetingClashes';
import { MAX_NOTE_LENGTH, MAX_OTHER_PLACE_LENGTH } from './meetingRecord';
import { MeetingButton } from './MeetingButton';
import {
  CHOOSE_OTHER_TIME,
  MEETING_CLASH_TEXT,
  OTHER_PLACE_LABEL,
  SEND_PROPOSAL,
  TALK_CLASH_TEXT,
  whenText,
} from './meetingTexts';
import { clockText, MEETING_LENGTHS } from './meetingTimes';
import { OTHER_PLACE, type MeetingDraft } from './meetingTypes';

/**
 * The value is what goes into the draft, the label what the participant reads.
 */
export interface MeetingFormChoice {
  value: string;
  label: string;
}

export interface MeetingFormProps {
  /** The form's draft; null when none is open (a restored screen without one). */
  draft: MeetingDraft | null;
  /** Whom the proposal is for. */
  otherName: string;
  /** The conference days, and for the draft's day and length the starts and meeting points. */
  days: MeetingFormChoice[];
  /**
   * Start times as the draft stores them, such as '10:30'; clockText turns them into the label.
   * The draft's start should be among them, or the picker has no matching item to select.
   */
  starts: string[];
  /**
   * Only the day's own meeting points: the form itself adds the empty choice before them and the
   * free-text place after them.
   */
  points: MeetingFormChoice[];
  /**
   * Holds one accepted meeting at most, but a list of talks, so several talk warnings can show at
   * once.
   */
  clashes: Clashes;
  /** Why the proposal cannot be sent yet, or null. */
  problem: string | null;
  /**
   * Takes only the fields that changed, to be merged over the stored draft. Moving the start or
   * clearing the place after a change of day is not done here.
   */
  onChange: (change: Partial<MeetingDraft>) => void;
  /**
   * Gets no draft: what is sent is the one in the store, not a copy held by the form.
   */
  onSend: () => void;
}

/**
 * One option of a radio group. It does not remember being pressed: the selection moves when the
 * draft changes, and pressing the chosen option reports the same value again.
 */
function Choice({
  label,
  selected,
  onPress,
}: {
  label: string;
  /**
   * Sets both the look and the checked state that screen readers announce, so the two cannot
   * differ.
   */
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={[styles.choice, selected ? styles.chosen : null]}
    >
      <Text style={[styles.choiceText, selected ? styles.chosenText : null]}>{label}</Text>
    </Pressable>
  );
}

/** The short form of a meeting proposal: day, time, length, place and a note. */
export function MeetingForm(props: MeetingFormProps) {
  const { draft, onChange, clashes } = props;
  // This has to come before the controls, which read the draft's fields directly. With no draft
  // the only thing shown is the problem text, so the caller should give one.
  if (!draft) {
    return (
      <View style={styles.screen} testID="MeetingForm">
        <Text style={styles.gone}>{props.problem}</Text>
      </View>
    );
  }
  // Taps are passed on while the keyboard is up; otherwise the first press on a button would only
  // close it. Picker values go through String, as a picker may hand back numbers too. The
  // free-text field shows only for the other place, and its text stays in the draft while hidden.
  // A meeting clash replaces the general hint, so the participant does not read two reasons at
  // once, while talk clashes only warn. Talks are keyed by title, so clashing talks need different
  // titles.
  return (
    <KeyboardAvoidingArea style={styles.screen}>
      <ScrollView
        testID="MeetingForm"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.to}>
          <Text style={styles.label}>Kenelle: </Text>
          {props.otherName}
        </Text>

        <Text style={styles.heading} accessibilityRole="header">
          Päivä
        </Text>
        <View style={styles.row} accessibilityRole="radiogroup" aria-label="Päivä">
          {props.days.map((day) => (
            <Choice
              key={day.value}
              label={day.label}
              selected={draft.day === day.value}
              onPress={() => onChange({ day: day.value })}
            />
          ))}
        </View>

        <Text style={styles.heading} accessibilityRole="header">
          Kellonaika
        </Text>
        <Picker
          testID="MeetingStart"
          accessibilityLabel="Alkaa kello"
          selectedValue={draft.start}
          onValueChange={(value) => onChange({ start: String(value) })}
          style={styles.picker}
        >
          {props.starts.map((start) => (
            <Picker.Item key={start} label={`klo ${clockText(start)}`} value={start} />
          ))}
        </Picker>

        <Text style={styles.heading} accessibilityRole="header">
          Kesto
        </Text>
        <View style={styles.row} accessibilityRole="radiogroup" aria-label="Kesto">
          {MEETING_LENGTHS.map((length) => (
            <Choice
              key={length}
              label={`${length} min`}
              selected={draft.length === length}
              onPress={() => onChange({ length })}
            />
          ))}
        </View>

        <Text style={styles.heading} accessibilityRole="header">
          Paikka
        </Text>
        <Picker
          testID="MeetingPlace"
          accessibilityLabel="Paikka"
          selectedValue={draft.venue}
          onValueChange={(value) => onChange({ venue: String(value) })}
          style={styles.picker}
        >
          <Picker.Item label="Valitse paikka" value="" />
          {props.points.map((point) => (
            <Picker.Item key={point.value} label={point.label} value={point.value} />
          ))}
          <Picker.Item label={OTHER_PLACE_LABEL} value={OTHER_PLACE} />
        </Picker>
        {draft.venue === OTHER_PLACE ? (
          <TextInput
            style={styles.field}
            value={draft.otherPlace}
            onChangeText={(otherPlace) => onChange({ otherPlace })}
            placeholder="Kirjoita paikka, esim. osasto 7"
            placeholderTextColor={VorluTextColors.quiet}
            accessibilityLabel={OTHER_PLACE_LABEL}
            maxLength={MAX_OTHER_PLACE_LENGTH}
          />
        ) : null}

        <Text style={styles.heading} accessibilityRole="header">
          Viesti (vapaaehtoinen)
        </Text>
        <TextInput
          style={[styles.field, styles.note]}
          value={draft.note}
          onChangeText={(note) => onChange({ note })}
          placeholder="Mistä haluaisit puhua?"
          placeholderTextColor={VorluTextColors.quiet}
          accessibilityLabel="Viesti"
          multiline
          maxLength={MAX_NOTE_LENGTH}
        />

        <View accessibilityLiveRegion="polite">
          {clashes.meeting ? (
            <Text style={styles.clash} testID="MeetingClash">
              {`${MEETING_CLASH_TEXT}: ${whenText(clashes.meeting)}, ${clashes.meeting.otherName}. ${CHOOSE_OTHER_TIME}`}
            </Text>
          ) : null}
          {clashes.talks.map((talk) => (
            <Text key={talk.item.aihe} style={styles.talkClash} testID="MeetingTalkClash">
              {`${TALK_CLASH_TEXT}: ${talk.item.aihe} (${talk.aika})`}
            </Text>
          ))}
          {props.problem && !clashes.meeting ? (
            <Text style={styles.hint}>{props.problem}</Text>
          ) : null}
        </View>

        <View style={styles.send}>
          <MeetingButton
            label={SEND_PROPOSAL}
            primary
            disabled={props.problem !== null}
            onPress={props.onSend}
            testID="SendMeetingProposal"
          />
        </View>
      </ScrollView>
    </KeyboardAvoidingArea>
  );
}
// Fixes the name shown in component trees and warnings.
MeetingForm.displayName = 'MeetingForm';

/**
 * The screen's bottom padding keeps the content clear of the tab bar. The chosen styles are listed
 * after the base ones in Choice, so their colours win; the note style likewise adds height to the
 * field style. Controls share the minimum touch height, which should be kept when sizes change.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', paddingBottom: TAB_BAR_HEIGHT },
  content: { padding: 16, paddingBottom: 40, maxWidth: 640, width: '100%', alignSelf: 'center' },
  gone: { padding: 24, fontSize: 15, color: VorluTextColors.quiet, textAlign: 'center' },
  to: { fontSize: 16, color: '#212121' },
  label: { color: VorluTextColors.quiet },
  heading: { fontSize: 14, fontWeight: 'bold', color: '#313030', marginTop: 18, marginBottom: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginRight: 8,
    marginBottom: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#BDBDBD',
  },
  chosen: { borderColor: VorluColors.SininenHaalea, backgroundColor: VorluColors.SininenHaalea },
  choiceText: { fontSize: 15, color: '#212121' },
  chosenText: { color: 'white', fontWeight: 'bold' },
  picker: { width: '100%', minHeight: MIN_TOUCH_TARGET },
  field: {
    minHeight: MIN_TOUCH_TARGET,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    color: '#212121',
    marginTop: 8,
  },
  note: { minHeight: 88, textAlignVertical: 'top' },
  clash: {
    fontSize: 14,
    color: '#B71C1C',
    backgroundColor: '#FDECEA',
    padding: 8,
    marginTop: 14,
    borderRadius: 4,
  },
  talkClash: {
    fontSize: 14,
    color: '#8A3B00',
    backgroundColor: '#FFF3E0',
    padding: 8,
    marginTop: 14,
    borderRadius: 4,
  },
  hint: { fontSize: 14, color: VorluTextColors.quiet, marginTop: 14 },
  send: { flexDirection: 'row', marginTop: 12 },
});

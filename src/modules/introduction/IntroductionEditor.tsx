/*
 * Renders the form for a draft that lives outside it. The component keeps no state: typing or
 * toggling goes out through onChange as a partial change and shows only when it comes back in the
 * draft prop. The chosen interests and the limit are worked out from the draft on each render and
 * decide which toggles can be pressed. Saving passes no data, so the owner must already have
 * applied the changes when onSave is called.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KeyboardAvoidingArea } from '../../components/common/keyboard';
import { Text, TextInput } from '../../components/common/text';
import { MIN_TOUCH_TARGET } from '../../components/common/touchTarget';
import { VorluColors, VorluTextColors } from '../../components/common/VorluColors';
import { MeetingButton } from '../meetings/MeetingButton';
import { chipStyles } from './InterestChips';
import {
  INTERESTS,
  MAX_INTERESTS,
  MAX_INTRODUCTION_LENGTH,
  type InterestId,
  type Introduction,
} from './interests';
import {
  INTERESTS_FULL,
  INTERESTS_HEADING,
  INTERESTS_HINT,
  INTRODUCTION_LABEL,
  INTRODUCTION_PLACEHOLDER,
  lengthText,
  SAVE_INTRODUCTION,
} from './introductionTexts';

export interface IntroductionEditorProps {
  /** The text being edited; null once the editor has nothing to edit (it is closing). */
  draft: Introduction | null;
  /**
   * Gets just the field that changed, esittely or kiinnostukset, so the receiver has to merge it
   * into the draft; replacing the draft with it would lose the other field.
   */
  onChange: (change: Partial<Introduction>) => void;
  onSave: () => void;
}

/**
 * One interest as a checkbox that holds no checked state itself: a press only reports, and the
 * tick changes when the parent passes a new `selected`.
 */
function InterestToggle({
  label,
  selected,
  disabled,
  onPress,
}: {
  label: string;
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  // Later entries in the style array win, so the selected fill and the dimming go after the shared
  // chip outline.
  return (
    <Pressable
      role="checkbox"
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[
        chipStyles.chip,
        styles.toggle,
        selected ? styles.selected : null,
        disabled ? styles.disabled : null,
      ]}
    >
      <Text style={[styles.toggleText, selected ? styles.selectedText : null]}>{label}</Text>
    </Pressable>
  );
}

/** The own introduction: a few sentences and up to five interests. */
export function IntroductionEditor({ draft, onChange, onSave }: IntroductionEditorProps) {
  // Without a draft only the blank screen is drawn, under the same testID and background;
  // everything below reads the draft's fields and would throw on null.
  if (!draft) return <View style={styles.screen} testID="IntroductionEditor" />;
  const chosen = draft.kiinnostukset;
  // Written as "at least" so that a list already over the limit counts as full too.
  const full = chosen.length >= MAX_INTERESTS;
  // Builds a new array and leaves the draft untouched. A new choice goes to the end: toggling
  // 'kuljetus' in ['kuljetus', 'hankinta'] gives ['hankinta'], and toggling it again gives
  // ['hankinta', 'kuljetus']. The limit is not checked here; the disabled toggles keep it.
  const toggle = (id: InterestId) =>
    onChange({
      kiinnostukset: chosen.includes(id) ? chosen.filter((other) => other !== id) : [...chosen, id],
    });
  return (
    <KeyboardAvoidingArea style={styles.screen}>
      <ScrollView
        testID="IntroductionEditor"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.heading} accessibilityRole="header">
          {INTRODUCTION_LABEL}
        </Text>
        <TextInput
          style={styles.field}
          value={draft.esittely}
          onChangeText={(esittely) => onChange({ esittely })}
          placeholder={INTRODUCTION_PLACEHOLDER}
          placeholderTextColor={VorluTextColors.quiet}
          accessibilityLabel={INTRODUCTION_LABEL}
          multiline
          maxLength={MAX_INTRODUCTION_LENGTH}
        />
        <Text style={styles.count} aria-live="polite">
          {lengthText(draft.esittely.length, MAX_INTRODUCTION_LENGTH)}
        </Text>

        <Text style={styles.heading} accessibilityRole="header">
          {INTERESTS_HEADING}
        </Text>
        <Text style={styles.hint} aria-live="polite">
          {full ? INTERESTS_FULL : INTERESTS_HINT}
        </Text>
        <View style={styles.toggles} role="group" aria-label={INTERESTS_HEADING}>
          {INTERESTS.map((interest) => {
            // Chosen interests stay pressable when the list is full. With five chosen, the other
            // toggles are disabled, and removing one of the five enables them again.
            const selected = chosen.includes(interest.id);
            return (
              <InterestToggle
                key={interest.id}
                label={interest.label}
                selected={selected}
                disabled={full && !selected}
                onPress={() => toggle(interest.id)}
              />
            );
          })}
        </View>

        <View style={styles.save}>
          <MeetingButton
            label={SAVE_INTRODUCTION}
            primary
            onPress={onSave}
            testID="SaveIntroduction"
          />
        </View>
      </ScrollView>
    </KeyboardAvoidingArea>
  );
}
IntroductionEditor.displayName = 'IntroductionEditor';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16, paddingBottom: 80 },
  heading: { fontSize: 16, fontWeight: 'bold', marginTop: 12, marginBottom: 6 },
  field: {
    minHeight: 110,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 6,
    padding: 10,
    fontSize: 16,
    textAlignVertical: 'top',
  },
  count: { alignSelf: 'flex-end', color: VorluTextColors.quiet, marginTop: 4 },
  hint: { color: VorluTextColors.quiet, marginBottom: 4 },
  toggles: { flexDirection: 'row', flexWrap: 'wrap' },
  toggle: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  selected: { backgroundColor: VorluColors.SininenHaalea },
  disabled: { opacity: 0.4 },
  toggleText: { fontSize: 15, color: VorluColors.SininenHaalea },
  selectedText: { color: 'white' },
  save: { marginTop: 24, alignItems: 'center' },
});

/*
 * Draws the participant's own introduction read-only: its text, its interests, a line on how the
 * latest save is doing, and a button that leads to the editor. It keeps no state of its own; what
 * it shows comes in through props, and the user's only action goes out through onEdit. The two
 * lifetime callbacks are handed to the screen-lifetime hook.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/common/text';
import { VorluTextColors } from '../../components/common/VorluColors';
import { useScreenLifetime } from '../navigation/screenLifetime';
import { MeetingButton } from '../meetings/MeetingButton';
import { InterestChips } from './InterestChips';
import type { Introduction } from './interests';
import type { SaveStatus } from './IntroductionState';
import {
  EDIT_INTRODUCTION,
  INTRODUCTION_REFUSED,
  INTRODUCTION_SAVED,
  OWN_NO_INTRODUCTION,
  SAVING_INTRODUCTION,
  WRITE_INTRODUCTION,
} from './introductionTexts';

export interface IntroductionSummaryProps {
  /** The own introduction as it stands (on its way or stored); null before it has arrived. */
  introduction: Introduction | null;
  /**
   * Chooses the line under the interests; idle leaves that place empty.
   */
  status: SaveStatus;
  onShown: () => void;
  onGone: () => void;
  onEdit: () => void;
}

/**
 * The Record type makes the compiler ask for an entry here whenever SaveStatus gains a value. Null
 * means that no line is drawn.
 */
const STATUS_TEXTS: Record<SaveStatus, string | null> = {
  idle: null,
  saving: SAVING_INTRODUCTION,
  saved: INTRODUCTION_SAVED,
  refused: INTRODUCTION_REFUSED,
};

/** The own introduction on the own details tab, with the way to edit it. */
export function IntroductionSummary({
  introduction,
  status,
  onShown,
  onGone,
  onEdit,
}: IntroductionSummaryProps) {
  useScreenLifetime(onShown, onGone);
  // An introduction that has not arrived and one without text both give an empty string, so both
  // show OWN_NO_INTRODUCTION.
  const text = introduction?.esittely ?? '';
  // Counts as empty only when text and interests are both missing. With no text but one interest
  // the quiet line still shows, yet the button offers editing instead of writing.
  const empty = text === '' && (introduction?.kiinnostukset.length ?? 0) === 0;
  const statusText = STATUS_TEXTS[status];
  return (
    <View style={styles.box} testID="IntroductionSummary">
      <Text style={[styles.text, text === '' ? styles.quiet : null]} numberOfLines={4}>
        {text === '' ? OWN_NO_INTRODUCTION : text}
      </Text>
      <InterestChips interests={introduction?.kiinnostukset ?? []} />
      <View aria-live="polite">
        {statusText ? (
          <Text
            style={[styles.status, status === 'refused' ? styles.refused : null]}
            testID="IntroductionStatus"
          >
            {statusText}
          </Text>
        ) : null}
      </View>
      <MeetingButton
        label={empty ? WRITE_INTRODUCTION : EDIT_INTRODUCTION}
        onPress={onEdit}
        testID="EditIntroduction"
      />
    </View>
  );
}
IntroductionSummary.displayName = 'IntroductionSummary';

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 24, maxWidth: 480 },
  text: { fontSize: 15, textAlign: 'center', marginBottom: 6 },
  quiet: { color: VorluTextColors.quiet },
  status: { fontSize: 14, textAlign: 'center', marginVertical: 4, color: VorluTextColors.quiet },
  refused: { color: '#b00020' },
});

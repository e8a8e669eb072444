/*
 * Draws one participant's card from values that are already cleaned: the picture, name and
 * details, then the introduction, the interests and, where allowed, a button for proposing a
 * meeting. It keeps no state of its own; what to show and what the button does both come in as
 * props. Missing texts arrive as empty strings and missing interests as an empty list. The
 * details, the interests with their heading and the button are then left out, whereas the
 * introduction keeps its heading and shows a standing text instead.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ProfilePicture } from '../../components/common/ProfilePicture';
import { Text } from '../../components/common/text';
import { VorluTextColors } from '../../components/common/VorluColors';
import { InterestChips } from '../introduction/InterestChips';
import {
  INTERESTS_HEADING,
  INTRODUCTION_HEADING,
  NO_INTRODUCTION,
} from '../introduction/introductionTexts';
import { MeetingButton } from '../meetings/MeetingButton';
import { PROPOSE_MEETING } from '../meetings/meetingTexts';
import type { CardParticipant } from './cardSelectors';

export interface ParticipantCardProps {
  /**
   * Null when the chat holds no participant with a valid id.
   */
  participant: CardParticipant | null;
  /** The participant can be asked to a meeting (both are of the directory). */
  canPropose: boolean;
  /**
   * Carries no participant, so the handler has to find out from the state who is to be asked.
   */
  onPropose: () => void;
}

/** Another participant: who they are, what they tell about themselves, and a meeting. */
export function ParticipantCard({ participant, canPropose, onPropose }: ParticipantCardProps) {
  // Everything below reads the participant's fields, so null must leave here. The empty view keeps
  // the card's background and testID.
  if (!participant) return <View style={styles.screen} testID="ParticipantCard" />;
  const { introduction } = participant;
  // The optional parts end in null, since React Native does not accept a bare string or number
  // outside a Text element.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="ParticipantCard"
    >
      <ProfilePicture
        url={participant.pictureUrl}
        style={styles.picture}
        placeholderStyle={styles.placeholder}
      />
      <Text style={styles.name} accessibilityRole="header">
        {participant.name}
      </Text>
      {participant.titteli !== '' ? <Text style={styles.detail}>{participant.titteli}</Text> : null}
      {participant.yritys !== '' ? <Text style={styles.detail}>{participant.yritys}</Text> : null}

      <Text style={styles.heading} accessibilityRole="header">
        {INTRODUCTION_HEADING}
      </Text>
      <Text
        style={[styles.introduction, introduction.esittely === '' ? styles.quiet : null]}
        testID="CardIntroduction"
      >
        {introduction.esittely === '' ? NO_INTRODUCTION : introduction.esittely}
      </Text>
      {introduction.kiinnostukset.length > 0 ? (
        <>
          <Text style={styles.heading} accessibilityRole="header">
            {INTERESTS_HEADING}
          </Text>
          <InterestChips interests={introduction.kiinnostukset} testID="CardInterests" />
        </>
      ) : null}

      {canPropose ? (
        <View style={styles.propose}>
          <MeetingButton
            label={PROPOSE_MEETING}
            primary
            onPress={onPropose}
            testID="CardProposeMeeting"
          />
        </View>
      ) : null}
    </ScrollView>
  );
}
ParticipantCard.displayName = 'ParticipantCard';

/**
 * The picture's radius of 50 is half its side of 100, which makes it a circle. The quiet style
 * comes after the introduction's in the style array, so its colour applies to the standing text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { alignItems: 'center', padding: 20, paddingBottom: 80 },
  picture: { width: 100, height: 100, borderRadius: 50 },
  placeholder: { width: 70, height: 70 },
  name: { fontSize: 20, fontWeight: 'bold', marginTop: 12, textAlign: 'center' },
  detail: { fontSize: 16, color: '#555', marginTop: 4, textAlign: 'center' },
  heading: { fontSize: 16, fontWeight: 'bold', marginTop: 20, marginBottom: 6 },
  introduction: { fontSize: 16, textAlign: 'center', maxWidth: 480 },
  quiet: { color: VorluTextColors.quiet },
  propose: { marginTop: 28 },
});

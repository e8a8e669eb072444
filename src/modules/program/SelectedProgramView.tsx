import React, { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useScreenFrame } from '../../components/common/screenFrame';
import { Text } from '../../components/common/text';

import { VorluButton } from '../../components/common/VorluButton';
import { VorluModal } from '../../components/common/VorluModal';
import { ArvosteluLomake } from './ArvosteluLomake';
import type { PresentationSelection, SpeakerRecord } from './ProgramTypes';
import { findSpeaker, introductionOf } from './speakerLookup';
import { FontAwesome } from '../../components/common/icons';
import { useScreenLifetime } from '../navigation/screenLifetime';

export interface SelectedProgramViewProps {
  selection: PresentationSelection;
  speakers: SpeakerRecord[];
  reviewOpen: boolean;
  reviewStars: number;
  reviewText: string;
  reviewed: string[];
  /** The stars this device gave the talk in its review; null when not known. */
  givenRating?: number | null;
  sendingReview: boolean;
  userId: number;
  onShown: (userId: number, subject: string) => void;
  setReviewOpen: (open: boolean) => void;
  setReviewStars: (stars: number) => void;
  setReviewText: (text: string) => void;
  sendReview: (userId: number, subject: string, stars: number, text: string) => void;
  openSurvey: (address: string) => void;
  /** The talk is in the personal program. */
  saved: boolean;
  setSaved: (subject: string, saved: boolean) => void;
  addToCalendar: (subject: string) => void;
}

export const SAVE_TALK_LABEL = 'Tallenna omaan ohjelmaan';
export const REMOVE_TALK_LABEL = 'Poista omasta ohjelmasta';

/** What a talk's page says of the review given: "Arvostelusi: ★★★★☆". */
export function givenRatingText(stars: number, maxStars = 5): string {
  return `Arvostelusi: ${'★'.repeat(stars)}${'☆'.repeat(Math.max(maxStars - stars, 0))}`;
}

/** How long the thank-you stays in view before the dialog closes. */
export const CLOSE_AFTER_REVIEW_MS = 640;

/** A presentation: subject, time and place, survey link, speakers, and the review dialog. */
export function SelectedProgramView(props: SelectedProgramViewProps) {
  const { selection, speakers, reviewOpen, reviewStars, reviewText, userId } = props;
  const isReviewed = props.reviewed.includes(selection.aihe);

  const { onShown } = props;
  // One page view per screen, when it is created.
  useScreenLifetime(() => onShown(userId, selection.aihe));

  // Every render in the reviewed-and-open state closes the dialog a moment later. The timer is
  // left running when the screen goes away, so the dialog never stays open behind it.
  useEffect(() => {
    if (isReviewed && reviewOpen) {
      setTimeout(() => props.setReviewOpen(false), CLOSE_AFTER_REVIEW_MS);
    }
  });

  const { width } = useScreenFrame();
  const names = selection.puhujat ?? [];
  return (
    // The screen's width, so that long introductions wrap instead of widening the screen.
    <View style={[styles.screen, { width }]}>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.subjectLine}>
          <Text style={styles.subject}>{selection.aihe}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={props.saved ? REMOVE_TALK_LABEL : SAVE_TALK_LABEL}
            accessibilityState={{ selected: props.saved }}
            hitSlop={10}
            onPress={() => props.setSaved(selection.aihe, !props.saved)}
            style={({ pressed }) => [styles.star, pressed && styles.pressed]}
          >
            <FontAwesome name={props.saved ? 'star' : 'star-o'} size={24} color="#D32F2F" />
          </Pressable>
        </View>
        {!isReviewed ? (
          <VorluButton
            text="ARVOSTELE"
            onPress={() => props.setReviewOpen(true)}
            style={[styles.reviewButton, { width: width * 0.6 }]}
            textStyle={styles.reviewButtonText}
          />
        ) : props.givenRating ? (
          <Text
            style={styles.given}
            accessibilityLabel={`Arvostelusi: ${props.givenRating} tähteä viidestä`}
          >
            {givenRatingText(props.givenRating)}
          </Text>
        ) : null}
        <Text style={styles.when}>{selection.paikka ?? ''}</Text>
        <Text style={styles.when}>{`${selection.paiva}, ${selection.aika}`}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => props.addToCalendar(selection.aihe)}
          style={({ pressed }) => [styles.calendar, pressed && styles.pressed]}
        >
          <Text style={styles.calendarText}>Lisää kalenteriin</Text>
        </Pressable>
        {selection.palauteUrl ? (
          <Text
            accessibilityRole="link"
            style={styles.survey}
            onPress={() => props.openSurvey(selection.palauteUrl as string)}
          >
            Please fill my survey.
          </Text>
        ) : null}
        {names.map((name, position) => {
          const speaker = findSpeaker(speakers, name);
          if (!speaker) return null;
          const titleLine =
            speaker.organisaatio !== ''
              ? `${speaker.titteli}, ${speaker.organisaatio}`
              : speaker.titteli;
          return (
            <View key={`${position}-${name}`} style={styles.speaker}>
              <Image
                source={speaker.kuva}
                resizeMode="cover"
                style={styles.photo}
                accessibilityLabel={speaker.nimi}
              />
              <Text style={styles.name}>{speaker.nimi}</Text>
              <Text style={styles.titleLine}>{titleLine}</Text>
              <Text style={styles.introduction}>{introductionOf(speaker)}</Text>
            </View>
          );
        })}
      </ScrollView>
      <VorluModal
        isOpen={reviewOpen}
        showClose
        onDismiss={() => props.setReviewOpen(false)}
        title={selection.aihe}
      >
        <ArvosteluLomake
          luento={selection.aihe}
          puhujienLkm={1}
          arvostellaan={props.sendingReview}
          arvosteluLahetetty={isReviewed}
          reviewStars={reviewStars}
          reviewText={reviewText}
          onChangeReviewStars={props.setReviewStars}
          onChangeReviewText={props.setReviewText}
          handleArvosteleLuento={() =>
            props.sendReview(userId, selection.aihe, reviewStars, reviewText)
          }
        />
      </VorluModal>
    </View>
  );
}
SelectedProgramView.displayName = 'SelectedProgramView';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  // The tab bar lies over the bottom of the screen: keep the last speaker clear of it.
  column: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 16, paddingBottom: 70 },
  // The space below the subject is its own, so the place line keeps it once the button is gone.
  subjectLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  subject: {
    fontSize: 21,
    fontWeight: 'bold',
    color: '#D32F2F',
    textAlign: 'center',
    flexShrink: 1,
  },
  // A 44 hit area centred where the padded glyph stood; the margins keep the line as it was.
  star: {
    width: 44,
    height: 44,
    marginLeft: 3,
    marginRight: -7,
    marginVertical: -6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  // 44 high to press; the margins keep the text where its 4 of padding put it.
  calendar: { marginTop: -1.5, marginBottom: -9.5, paddingVertical: 13.5 },
  calendarText: { color: '#D32F2F', fontSize: 15, textDecorationLine: 'underline' },
  reviewButton: {
    height: 40,
    backgroundColor: '#D32F2F',
    marginTop: 0,
  },
  reviewButtonText: { fontSize: 13 },
  given: { color: '#D32F2F', fontSize: 16, marginBottom: 10 },
  when: { fontFamily: 'Helvetica', fontSize: 16, fontWeight: '300', textAlign: 'center' },
  survey: {
    color: '#D32F2F',
    fontSize: 15,
    textDecorationLine: 'underline',
    marginTop: 10,
  },
  speaker: { alignItems: 'center', marginTop: 24 },
  photo: {
    width: 90,
    height: 90,
    borderRadius: 45,
    borderWidth: 2,
    borderColor: 'rgba(230, 0, 42, 0.4)',
  },
  name: { fontSize: 18, marginTop: 8, textAlign: 'center' },
  titleLine: { fontSize: 12, textAlign: 'center' },
  introduction: { fontSize: 14, textAlign: 'center', marginTop: 6 },
});

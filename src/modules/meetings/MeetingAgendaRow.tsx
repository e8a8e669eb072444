/*
 * Draws one accepted meeting as an entry of the personal program: a time and place line on top,
 * and below it the other participant with a button for adding the meeting to the calendar. It is
 * stateless; the caller decides the weekday word and whether the meeting is going on, and gets the
 * meeting's key back on a press.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { EvilIcons } from '../../components/common/icons';
import { Text } from '../../components/common/text';
import { MIN_TOUCH_TARGET } from '../../components/common/touchTarget';
import { VorluColors, VorluTextColors } from '../../components/common/VorluColors';
import { OhjelmaAikaRivi } from '../program/OhjelmaAikaRivi';
import { meetingSlotText } from './meetingAgenda';
import type { AcceptedMeeting } from './meetingTypes';

export interface MeetingAgendaRowProps {
  /**
   * Carries the other participant's name and company and the place name as ready texts, so the row
   * looks nothing up.
   */
  meeting: AcceptedMeeting;
  /** The day's weekday word, as the personal program writes it. */
  paiva: string;
  /** The meeting is going on now. */
  nyt: boolean;
  /**
   * Gets the key alone, so the caller has to find the meeting's times and place by it.
   */
  onAddToCalendar: (meetingKey: string) => void;
}

/** An accepted meeting in the personal program: when, with whom, where. */
export function MeetingAgendaRow({ meeting, paiva, nyt, onAddToCalendar }: MeetingAgendaRowProps) {
  // Kept apart from the weekday because an empty paiva must leave the bare time, without a leading
  // comma.
  const time = meetingSlotText(meeting);
  return (
    <View testID="OmaOhjelma-meeting">
      <OhjelmaAikaRivi
        aika={paiva ? `${paiva}, ${time}` : time}
        paikka={meeting.placeName}
        nyt={nyt}
      />
      <View style={styles.row}>
        <EvilIcons name="calendar" size={30} color={VorluColors.Lila1} />
        <View style={styles.texts}>
          <Text style={styles.title}>{`Tapaaminen: ${meeting.otherName}`}</Text>
          {meeting.otherCompany ? <Text style={styles.company}>{meeting.otherCompany}</Text> : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Lisää kalenteriin: tapaaminen ${meeting.otherName}`}
          onPress={() => onAddToCalendar(meeting.key)}
          style={styles.calendar}
        >
          <Text style={styles.calendarText}>Lisää kalenteriin</Text>
        </Pressable>
      </View>
    </View>
  );
}
MeetingAgendaRow.displayName = 'MeetingAgendaRow';

/**
 * The texts take the width left between the icon and the calendar button, so a long name wraps
 * instead of pushing the button out. The button's text is small, and minHeight keeps its touch
 * area large enough.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingLeft: 8,
    paddingRight: 4,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  texts: { flex: 1, marginLeft: 4 },
  title: { fontSize: 16, color: VorluColors.Lila1 },
  company: { fontSize: 14, color: '#313030', marginTop: 2 },
  calendar: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 8 },
  calendarText: { color: VorluTextColors.quiet, fontSize: 13, textDecorationLine: 'underline' },
});

/*
 * Shows the saved talks and accepted meetings as one list, or a hint when there are neither. The
 * entries and meetings are merged into rows, and each row is drawn by its kind: a meeting by its
 * own component, a talk as a time band, an overlap warning where needed, and the session details.
 * Two hooks tell what is going on now, apart from the rows, so the NYT marks can change while the
 * rows stay the same. Taps go out through the callbacks.
 */
import React, { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/common/text';

import { agendaRows, weekdayOf, type AgendaRow } from '../meetings/meetingAgenda';
import { MeetingAgendaRow } from '../meetings/MeetingAgendaRow';
import type { AcceptedMeeting } from '../meetings/meetingTypes';
import { useRunningMeeting } from '../meetings/useRunningMeeting';
import { TAB_BAR_HEIGHT } from '../navigation/tabBarLayout';
import type { AgendaEntry } from './agenda';
import { OhjelmaAikaRivi } from './OhjelmaAikaRivi';
import type { SpeakerRecord } from './ProgramTypes';
import { SessioTiedot, type SelectSession } from './SessioTiedot';
import { useAgendaOnNow } from './useProgramNow';

export interface OmaOhjelmaProps {
  /**
   * The merged rows and the set of running talks are rebuilt whenever this array's identity
   * changes, so the owner should pass the same array while nothing has changed.
   */
  entries: AgendaEntry[];
  kaikkiPuhujat: SpeakerRecord[];
  handleSelectSession: SelectSession;
  /** Puts every talk of the personal program into the calendar at once. */
  lisaaKalenteriin: () => void;
  /** Accepted meetings, shown among the talks. */
  tapaamiset?: readonly AcceptedMeeting[];
  /** The dates of the two days, to name a meeting's day. */
  paivamaarat?: Readonly<Record<'torstai' | 'perjantai', string>>;
  lisaaTapaaminenKalenteriin?: (meetingKey: string) => void;
}

/**
 * One shared array for the default: a literal `[]` in the parameter list would be new on each
 * render and would rebuild the rows each time.
 */
const NO_MEETINGS: readonly AcceptedMeeting[] = [];
const ignore = () => undefined;

/**
 * Talks are told apart by date, time and subject, so a talk given twice at different times gets
 * two keys. The `meeting-` prefix keeps meeting keys from meeting those of talks.
 */
const rowKey = (row: AgendaRow) =>
  row.kind === 'meeting'
    ? `meeting-${row.meeting.key}`
    : `${row.entry.date}-${row.entry.aika}-${row.entry.item.aihe}`;

export const EMPTY_AGENDA_TEXT = 'Et ole vielä tallentanut esityksiä.';
/** How to fill it: the star is beside a talk's subject on its own page. */
export const EMPTY_AGENDA_HINT =
  'Avaa esitys ohjelmasta ja tallenna se otsikon vieressä olevalla tähdellä.';
export const OVERLAP_TEXT = 'Päällekkäin toisen tallentamasi esityksen kanssa';

/** The personal program: the saved talks of both days in time order, each with its place. */
export function OmaOhjelma({
  entries,
  kaikkiPuhujat,
  handleSelectSession,
  lisaaKalenteriin,
  tapaamiset = NO_MEETINGS,
  paivamaarat,
  lisaaTapaaminenKalenteriin = ignore,
}: OmaOhjelmaProps) {
  // One flag per entry, in the order of `entries`. With flags false, true, false, only the second
  // entry goes into the set below, wherever the meetings push its row.
  const onNow = useAgendaOnNow(entries);
  // Compared with each meeting's key below, so at most the meetings with that key are marked as
  // going on.
  const running = useRunningMeeting(tapaamiset);
  const rows = useMemo(() => agendaRows(entries, tapaamiset), [entries, tapaamiset]);
  // The talks going on now, found by the entry itself: meetings lie between the talks.
  const talksOnNow = useMemo(
    () => new Set(entries.filter((_, index) => onNow[index] === true)),
    [entries, onNow],
  );
  // Tests the merged rows, so meetings alone are enough to show the list. The return has to stay
  // below the hooks, which React needs to run in the same order on each render.
  if (rows.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{EMPTY_AGENDA_TEXT}</Text>
        <Text style={[styles.emptyText, styles.hint]}>{EMPTY_AGENDA_HINT}</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={rows}
      keyExtractor={rowKey}
      // What is going on now changes with the clock, not with the rows.
      extraData={[running, talksOnNow]}
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        <Pressable accessibilityRole="button" onPress={lisaaKalenteriin} style={styles.calendar}>
          <Text style={styles.calendarText}>Lisää kalenteriin</Text>
        </Pressable>
      }
      renderItem={({ item: row }) => {
        // Returning here also narrows the row's type, so the code below can read `entry`.
        if (row.kind === 'meeting')
          return (
            <MeetingAgendaRow
              meeting={row.meeting}
              paiva={weekdayOf(row.meeting.day, paivamaarat)}
              nyt={running === row.meeting.key}
              onAddToCalendar={lisaaTapaaminenKalenteriin}
            />
          );
        // The set of running talks is searched by object identity: the row must hold the very
        // object from `entries`, since a copy would not be found and would lose its NYT mark.
        const { entry } = row;
        // The band gets the day in front of the time because both days share this list, while the
        // session details take day and time separately. `tallennettu` is fixed to true, as the
        // talks listed here are the saved ones.
        return (
          <View testID="OmaOhjelma-entry">
            <OhjelmaAikaRivi
              aika={`${entry.paiva}, ${entry.aika}`}
              paikka={entry.paikka}
              nyt={talksOnNow.has(entry)}
            />
            {entry.overlaps ? <Text style={styles.overlap}>{OVERLAP_TEXT}</Text> : null}
            <SessioTiedot
              luento={entry.item}
              aika={entry.aika}
              paikka={entry.paikka}
              paiva={entry.paiva}
              kaikkiPuhujat={kaikkiPuhujat}
              handleSelectSession={handleSelectSession}
              tallennettu
            />
          </View>
        );
      }}
    />
  );
}
OmaOhjelma.displayName = 'OmaOhjelma';

/**
 * The list's bottom padding equals the tab bar's height, so the last row can be scrolled clear of
 * the bar.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', paddingTop: 40, paddingHorizontal: 24 },
  emptyText: { fontSize: 16, color: '#313030', textAlign: 'center' },
  hint: { marginTop: 12, fontSize: 14 },
  content: { paddingBottom: TAB_BAR_HEIGHT },
  calendar: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  calendarText: { color: '#D32F2F', fontSize: 15, textDecorationLine: 'underline' },
  overlap: {
    backgroundColor: '#FFF3E0',
    color: '#BF360C',
    fontSize: 13,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
});

import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useScreenFrame } from '../../components/common/screenFrame';
import { Text } from '../../components/common/text';

import { Pager } from '../../components/common/Pager';
import type { AcceptedMeeting } from '../meetings/meetingTypes';
import { useScreenLifetime } from '../navigation/screenLifetime';
import type { AgendaEntry } from './agenda';
import { DayTabBar } from './DayTabBar';
import { OmaOhjelma } from './OmaOhjelma';
import { DAY_ONE_VENUE, DAY_TWO_VENUE } from './programData';
import { ProgramDayList } from './ProgramDayList';
import type { PresentationSelection, ProgramSlot, SpeakerRecord } from './ProgramTypes';
import { useProgramNow } from './useProgramNow';

export interface ProgramViewProps {
  dayOne: ProgramSlot[];
  dayTwo: ProgramSlot[];
  /** The dates of the two days in Finland ("2027-05-20"). */
  dayDates: [string, string];
  speakers: SpeakerRecord[];
  /** Subjects of the talks in the personal program. */
  saved: string[];
  agenda: AgendaEntry[];
  userId: number;
  onShown: (userId: number) => void;
  openPresentation: (selection: PresentationSelection) => void;
  openParallel: (slots: ProgramSlot[], subject: string) => void;
  addAgendaToCalendar: () => void;
  /** Accepted meetings, in the personal program among the talks. */
  meetings?: readonly AcceptedMeeting[];
  addMeetingToCalendar?: (meetingKey: string) => void;
}

export const AGENDA_LABEL = 'OMA OHJELMA';
export const FINNISH_TIME_NOTE = '(Suomen aikaa)';

const TAB_LABELS = [DAY_ONE_VENUE.toUpperCase(), DAY_TWO_VENUE.toUpperCase(), AGENDA_LABEL];

/**
 * The program of both days and the personal program as three pages, chosen by swiping or by
 * the labels. On a day of the conference the pager opens on that day, scrolled to what is on.
 */
export function ProgramView(props: ProgramViewProps) {
  const { onShown, userId, dayOne, dayTwo, dayDates } = props;
  // Once per screen: each time the program tab is entered, not when a covered one shows again.
  useScreenLifetime(() => onShown(userId));

  const days = useMemo(
    () => [
      { paiva: 'torstai' as const, date: dayDates[0], slots: dayOne },
      { paiva: 'perjantai' as const, date: dayDates[1], slots: dayTwo },
    ],
    [dayOne, dayTwo, dayDates],
  );
  const now = useProgramNow(days);
  const paivamaarat = useMemo(() => ({ torstai: dayDates[0], perjantai: dayDates[1] }), [dayDates]);

  const { width } = useScreenFrame();
  return (
    // The screen's width, so that the pages side by side never widen the screen around them.
    <View style={[styles.screen, { width }]} renderToHardwareTextureAndroid shouldRasterizeIOS>
      <Pager
        initialPage={now.day ?? 0}
        renderTabBar={(bar) => (
          <View>
            <DayTabBar
              tabs={TAB_LABELS}
              activeTab={bar.activePage}
              scrollValue={bar.scrollProgress}
              goToPage={bar.goToPage}
              width={width}
            />
            {now.outsideFinnishTime ? (
              <Text style={styles.timeNote}>{FINNISH_TIME_NOTE}</Text>
            ) : null}
          </View>
        )}
      >
        {[
          ...days.map(({ paiva, slots }, position) => (
            <View key={paiva} style={styles.page} testID={`ProgramPage-${paiva}`}>
              <ProgramDayList
                ohjelmaLista={slots}
                paiva={paiva}
                kaikkiPuhujat={props.speakers}
                handleSelectSession={props.openPresentation}
                handleSelectParallel={props.openParallel}
                nyt={now.day === position ? now.slot : null}
                tallennetut={props.saved}
              />
            </View>
          )),
          <View key="oma" style={styles.page} testID="ProgramPage-oma">
            <OmaOhjelma
              entries={props.agenda}
              kaikkiPuhujat={props.speakers}
              handleSelectSession={props.openPresentation}
              lisaaKalenteriin={props.addAgendaToCalendar}
              tapaamiset={props.meetings}
              paivamaarat={paivamaarat}
              lisaaTapaaminenKalenteriin={props.addMeetingToCalendar}
            />
          </View>,
        ]}
      </Pager>
    </View>
  );
}
ProgramView.displayName = 'ProgramView';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  page: { flex: 1 },
  timeNote: {
    textAlign: 'center',
    fontSize: 12,
    fontWeight: '300',
    color: '#313030',
    paddingVertical: 2,
    backgroundColor: 'white',
  },
});

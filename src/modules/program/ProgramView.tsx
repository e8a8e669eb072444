import React, { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Pager } from '../../components/common/Pager';
import { DayTabBar } from './DayTabBar';
import { DAY_ONE_VENUE, DAY_TWO_VENUE } from './programData';
import { ProgramDayList } from './ProgramDayList';
import type { PresentationSelection, ProgramSlot, SpeakerRecord } from './ProgramTypes';

export interface ProgramViewProps {
  dayOne: ProgramSlot[];
  dayTwo: ProgramSlot[];
  speakers: SpeakerRecord[];
  userId: number;
  onShown: (userId: number) => void;
  openPresentation: (selection: PresentationSelection) => void;
  openParallel: (slots: ProgramSlot[], subject: string) => void;
}

const TAB_LABELS = [DAY_ONE_VENUE.toUpperCase(), DAY_TWO_VENUE.toUpperCase()];

/** The program of both days as two pages, chosen by swiping or by the day labels. */
export function ProgramView(props: ProgramViewProps) {
  const { onShown, userId } = props;
  useEffect(() => {
    onShown(userId);
    // Once each time the program tab is entered.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { width } = useWindowDimensions();
  const days = [
    { paiva: 'torstai' as const, slots: props.dayOne },
    { paiva: 'perjantai' as const, slots: props.dayTwo },
  ];
  return (
    // The window's width, so that the pages side by side never widen the screen around them.
    <View style={[styles.screen, { width }]} renderToHardwareTextureAndroid shouldRasterizeIOS>
      <Pager
        renderTabBar={(bar) => (
          <DayTabBar
            tabs={TAB_LABELS}
            activeTab={bar.activePage}
            scrollValue={bar.scrollProgress}
            goToPage={bar.goToPage}
            width={width}
          />
        )}
      >
        {days.map(({ paiva, slots }) => (
          <View key={paiva} style={styles.page} testID={`ProgramPage-${paiva}`}>
            <ProgramDayList
              ohjelmaLista={slots}
              paiva={paiva}
              kaikkiPuhujat={props.speakers}
              handleSelectSession={props.openPresentation}
              handleSelectParallel={props.openParallel}
            />
          </View>
        ))}
      </Pager>
    </View>
  );
}
ProgramView.displayName = 'ProgramView';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  page: { flex: 1 },
});

import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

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
  const [scrollX] = useState(() => new Animated.Value(0));
  const scrollRef = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);

  const goToPage = (next: number) => {
    scrollRef.current?.scrollTo({ x: next * width, animated: true });
    setPage(next);
  };
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setPage(Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1)));
  };

  const lists = [
    { paiva: 'torstai' as const, slots: props.dayOne },
    { paiva: 'perjantai' as const, slots: props.dayTwo },
  ];
  return (
    <View style={[styles.screen, { width }]} renderToHardwareTextureAndroid shouldRasterizeIOS>
      <DayTabBar
        tabs={TAB_LABELS}
        activeTab={page}
        scrollValue={Animated.divide(scrollX, Math.max(width, 1))}
        goToPage={goToPage}
        width={width}
      />
      <Animated.ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: false,
        })}
        onMomentumScrollEnd={onScrollEnd}
        // A fixed width keeps the two pages side by side from widening the screen around them.
        style={[styles.pages, { width }]}
      >
        {lists.map(({ paiva, slots }) => (
          <View key={paiva} style={{ width }} testID={`ProgramPage-${paiva}`}>
            <ProgramDayList
              ohjelmaLista={slots}
              paiva={paiva}
              kaikkiPuhujat={props.speakers}
              handleSelectSession={props.openPresentation}
              handleSelectParallel={props.openParallel}
            />
          </View>
        ))}
      </Animated.ScrollView>
    </View>
  );
}
ProgramView.displayName = 'ProgramView';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  pages: { flex: 1 },
});

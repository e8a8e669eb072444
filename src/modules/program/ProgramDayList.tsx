import React, { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { TAB_BAR_HEIGHT } from '../navigation/tabBarLayout';
import { OhjelmaAikaRivi } from './OhjelmaAikaRivi';
import type { ProgramSlot, SpeakerRecord, Weekday } from './ProgramTypes';
import { SessioTiedot, type SelectParallel, type SelectSession } from './SessioTiedot';

export interface ProgramDayListProps {
  ohjelmaLista: ProgramSlot[];
  paiva: Weekday;
  kaikkiPuhujat: SpeakerRecord[];
  handleSelectSession: SelectSession;
  handleSelectParallel?: SelectParallel;
  /** Position of the slot going on now: it carries "NYT", and the list opens scrolled to it. */
  nyt?: number | null;
  /** Subjects of the talks in the personal program, marked with a star. */
  tallennetut?: readonly string[];
}

/** The slots of one day or one parallel block, each as a time band followed by its items. */
export function ProgramDayList(props: ProgramDayListProps) {
  const { ohjelmaLista, nyt, tallennetut, ...listInputs } = props;
  const list = useRef<FlatList<ProgramSlot>>(null);
  const scrolled = useRef(false);

  // Once, when the list first has its size: the slot going on now to the top.
  const scrollToNow = useCallback(() => {
    if (scrolled.current || nyt === null || nyt === undefined || nyt <= 0) return;
    scrolled.current = true;
    list.current?.scrollToIndex({ index: nyt, animated: false });
  }, [nyt]);

  return (
    <FlatList
      ref={list}
      data={ohjelmaLista}
      onLayout={scrollToNow}
      onScrollToIndexFailed={(info) => {
        // Not drawn yet: go near it first, then to it once the rows there are measured.
        list.current?.scrollToOffset({
          offset: info.averageItemLength * info.index,
          animated: false,
        });
        requestAnimationFrame(() =>
          list.current?.scrollToIndex({ index: info.index, animated: false }),
        );
      }}
      keyExtractor={(slot, position) => `${position}-${slot.aika}`}
      // The tab bar lies over the bottom of the screen: keep the last slot clear of it.
      contentContainerStyle={styles.content}
      extraData={tallennetut}
      renderItem={({ item: slot, index }) => (
        <View renderToHardwareTextureAndroid shouldRasterizeIOS>
          <OhjelmaAikaRivi aika={slot.aika} paikka={slot.paikka} nyt={index === nyt} />
          {slot.luennot.map((luento) => (
            <SessioTiedot
              key={luento.aihe}
              luento={luento}
              tallennettu={tallennetut?.includes(luento.aihe) ?? false}
              aika={slot.aika}
              paikka={slot.paikka}
              {...listInputs}
            />
          ))}
        </View>
      )}
    />
  );
}
ProgramDayList.displayName = 'ProgramDayList';

const styles = StyleSheet.create({
  content: { paddingBottom: TAB_BAR_HEIGHT },
});

import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { OhjelmaAikaRivi } from './OhjelmaAikaRivi';
import type { ProgramSlot, SpeakerRecord, Weekday } from './ProgramTypes';
import { SessioTiedot, type SelectParallel, type SelectSession } from './SessioTiedot';

export interface ProgramDayListProps {
  ohjelmaLista: ProgramSlot[];
  paiva: Weekday;
  kaikkiPuhujat: SpeakerRecord[];
  handleSelectSession: SelectSession;
  handleSelectParallel?: SelectParallel;
}

/** The slots of one day or one parallel block, each as a time band followed by its items. */
export function ProgramDayList(props: ProgramDayListProps) {
  const { ohjelmaLista, ...listInputs } = props;
  return (
    <FlatList
      data={ohjelmaLista}
      keyExtractor={(slot, position) => `${position}-${slot.aika}`}
      // The tab bar lies over the bottom of the screen: keep the last slot clear of it.
      contentContainerStyle={styles.content}
      renderItem={({ item: slot }) => (
        <View renderToHardwareTextureAndroid shouldRasterizeIOS>
          <OhjelmaAikaRivi aika={slot.aika} paikka={slot.paikka} />
          {slot.luennot.map((luento) => (
            <SessioTiedot
              key={luento.aihe}
              luento={luento}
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
  content: { paddingBottom: 50 },
});

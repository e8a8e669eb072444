import React, { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ProgramDayList } from './ProgramDayList';
import type { PresentationSelection, ProgramSlot, SpeakerRecord } from './ProgramTypes';

export interface ParallelPresentationViewProps {
  slots: ProgramSlot[];
  speakers: SpeakerRecord[];
  /** Subjects of the talks in the personal program. */
  saved?: string[];
  userId: number;
  onShown: (userId: number) => void;
  openPresentation: (selection: PresentationSelection) => void;
}

/** The sessions of one parallel track; the track's subject is the header title. */
export function ParallelPresentationView(props: ParallelPresentationViewProps) {
  const { onShown, userId } = props;
  useEffect(() => {
    onShown(userId);
    // One page view per screen, when it is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { width } = useWindowDimensions();
  return (
    <View style={[styles.screen, { width }]}>
      <ProgramDayList
        ohjelmaLista={props.slots}
        paiva="torstai"
        kaikkiPuhujat={props.speakers}
        handleSelectSession={props.openPresentation}
        tallennetut={props.saved}
      />
    </View>
  );
}
ParallelPresentationView.displayName = 'ParallelPresentationView';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
});

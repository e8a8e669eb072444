import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useScreenFrame } from '../../components/common/screenFrame';
import { Text } from '../../components/common/text';

import { useScreenLifetime } from '../navigation/screenLifetime';
import { ProgramDayList } from './ProgramDayList';
import type { PresentationSelection, ProgramSlot, SpeakerRecord } from './ProgramTypes';
import { useSlotOnNow } from './useProgramNow';

export interface ParallelPresentationViewProps {
  /** The track's subject, in full: the header has room for its start only. */
  title?: string;
  slots: ProgramSlot[];
  /** The track's day ("2027-05-20"), for "NYT"; null when not known. */
  date?: string | null;
  speakers: SpeakerRecord[];
  /** Subjects of the talks in the personal program. */
  saved?: string[];
  userId: number;
  onShown: (userId: number) => void;
  openPresentation: (selection: PresentationSelection) => void;
}

/** The sessions of one parallel track, under the track's subject (also the header title). */
export function ParallelPresentationView(props: ParallelPresentationViewProps) {
  const { onShown, userId } = props;
  // One page view per screen, when it is created.
  useScreenLifetime(() => onShown(userId));
  const nyt = useSlotOnNow(props.slots, props.date ?? null);

  const { width } = useScreenFrame();
  return (
    <View style={[styles.screen, { width }]}>
      {props.title ? (
        <Text style={styles.title} accessibilityRole="header">
          {props.title}
        </Text>
      ) : null}
      <ProgramDayList
        ohjelmaLista={props.slots}
        paiva="torstai"
        kaikkiPuhujat={props.speakers}
        handleSelectSession={props.openPresentation}
        tallennetut={props.saved}
        nyt={nyt}
      />
    </View>
  );
}
ParallelPresentationView.displayName = 'ParallelPresentationView';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  title: {
    fontSize: 16,
    fontWeight: 'bold',
    color: '#D32F2F',
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
});

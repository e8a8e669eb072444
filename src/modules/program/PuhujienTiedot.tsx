import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/common/text';

import type { SpeakerRecord } from './ProgramTypes';
import { findSpeaker } from './speakerLookup';

export interface PuhujienTiedotProps {
  kaikkiPuhujat: SpeakerRecord[];
  puhujienNimet: string[];
}

/**
 * The speaker lines of a program row. One speaker gets the organisation on a line of its own;
 * several speakers get one line each, "name, organisation". Names without a record (a chair's
 * text) are shown as written.
 */
export function PuhujienTiedot({ kaikkiPuhujat, puhujienNimet }: PuhujienTiedotProps) {
  if (puhujienNimet.length === 1) {
    const name = puhujienNimet[0];
    const organisation = findSpeaker(kaikkiPuhujat, name)?.organisaatio ?? '';
    return (
      <View>
        <Text testID="PuhujienTiedot-rivi" style={styles.line}>
          {name}
        </Text>
        {organisation !== '' ? (
          <Text testID="PuhujienTiedot-rivi" style={styles.line}>
            {organisation}
          </Text>
        ) : null}
      </View>
    );
  }
  return (
    <View>
      {puhujienNimet.map((name, position) => {
        const organisation = findSpeaker(kaikkiPuhujat, name)?.organisaatio ?? '';
        return (
          <Text key={`${position}-${name}`} testID="PuhujienTiedot-rivi" style={styles.line}>
            {organisation !== '' ? `${name}, ${organisation}` : name}
          </Text>
        );
      })}
    </View>
  );
}
PuhujienTiedot.displayName = 'PuhujienTiedot';

const styles = StyleSheet.create({
  line: { color: '#313030', fontSize: 13, marginTop: 2 },
});

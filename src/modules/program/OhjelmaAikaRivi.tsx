/*
 * Draws one presentational band from its props: clock icon, time, an optional NYT badge, and the
 * place.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/common/text';
import { EvilIcons } from '../../components/common/icons';

export interface OhjelmaAikaRiviProps {
  /**
   * Shown exactly as given, so a caller may put the day in front, as in "perjantai, 10.30 -
   * 11.15".
   */
  aika: string;
  paikka?: string;
  /** The slot is going on now. */
  nyt?: boolean;
}

/** The time band above the items of one slot: clock and time on the left, place on the right. */
export function OhjelmaAikaRivi({ aika, paikka, nyt = false }: OhjelmaAikaRiviProps) {
  // The place text is rendered even when there is no place, as an empty string; it takes the width
  // left over by the time group and aligns to the right edge.
  return (
    <View style={styles.band}>
      <View style={styles.time}>
        <EvilIcons name="clock" size={18} color="#D32F2F" />
        <Text style={styles.timeText}>{aika}</Text>
        {nyt ? <Text style={styles.now}>NYT</Text> : null}
      </View>
      <Text style={styles.place}>{paikka ?? ''}</Text>
    </View>
  );
}
OhjelmaAikaRivi.displayName = 'OhjelmaAikaRivi';

/**
 * The badge needs `overflow: 'hidden'` because iOS does not clip a text's background to its
 * rounded corners without it.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#F4F4F4',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  time: { flexDirection: 'row', alignItems: 'center' },
  timeText: { color: '#D32F2F', fontSize: 14, marginLeft: 4 },
  now: {
    marginLeft: 8,
    paddingHorizontal: 6,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: '#D32F2F',
    color: 'white',
    fontSize: 12,
    fontWeight: 'bold',
  },
  place: { flex: 1, textAlign: 'right', fontWeight: '200', fontSize: 14, color: '#313030' },
});

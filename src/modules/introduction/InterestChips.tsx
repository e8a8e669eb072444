/*
 * Turns a list of interest ids into a centred row of read-only chips, taking each chip's text from
 * interestLabel. The chip outline is exported apart from the row's own styles, so the toggles of
 * the introduction editor share the shape and set their own fill.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/common/text';
import { VorluColors } from '../../components/common/VorluColors';
import { interestLabel, type InterestId } from './interests';

export interface InterestChipsProps {
  /**
   * Each id doubles as the React key, so the list must not hold one twice.
   */
  interests: readonly InterestId[];
  testID?: string;
}

/** A participant's interests as a row of small labels that wraps. */
export function InterestChips({ interests, testID }: InterestChipsProps) {
  // With no interests nothing is rendered, so assistive technology meets no empty list.
  if (interests.length === 0) return null;
  return (
    <View style={styles.row} testID={testID} role="list">
      {interests.map((id) => (
        <View key={id} style={styles.chip} role="listitem">
          <Text style={styles.text}>{interestLabel(id)}</Text>
        </View>
      ))}
    </View>
  );
}
InterestChips.displayName = 'InterestChips';

export const chipStyles = StyleSheet.create({
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: VorluColors.SininenHaalea,
    paddingHorizontal: 12,
    paddingVertical: 5,
    margin: 4,
  },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  chip: { ...chipStyles.chip, backgroundColor: '#F1EEF6' },
  text: { fontSize: 14, color: VorluColors.SininenHaalea },
});

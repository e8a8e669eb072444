/*
 * Draws the filter choice as a controlled picker: the caller owns the value, a choice goes out
 * through `onFilterChange`, and it stays selected once the new `filter` comes back as a prop. The
 * options follow the order of `FILTER_VALUES`, with their texts from `FILTER_LABELS`.
 */
import { Picker } from '@react-native-picker/picker';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH_TARGET } from '../../components/common/touchTarget';
import { FILTER_LABELS, FILTER_VALUES } from './participantList';

export interface FilterModalProps {
  /**
   * Expected to be one of `FILTER_VALUES`; any other string matches no item of the picker.
   */
  filter: string;
  onFilterChange: (filter: string) => void;
}

export const FILTER_HEADING = 'Suodata osallistujalistaa';

/** Content of the filter dialog of the participant list. */
export function FilterModal({ filter, onFilterChange }: FilterModalProps) {
  // The picker's values are typed more widely than strings, so `String` brings a choice to the
  // type the callback takes.
  return (
    <View style={styles.content}>
      <Text accessibilityRole="header" style={styles.heading}>
        {FILTER_HEADING}
      </Text>
      <Text style={styles.instruction}>
        Valitse osallistujat, jotka näkyvät listalla ja sulje ikkuna ylhäällä olevasta rastista
      </Text>
      <Picker
        testID="FilterPicker"
        accessibilityLabel="Näytettävät osallistujat"
        selectedValue={filter}
        onValueChange={(value) => onFilterChange(String(value))}
        style={styles.picker}
      >
        {FILTER_VALUES.map((value) => (
          <Picker.Item key={value} label={FILTER_LABELS[value]} value={value} />
        ))}
      </Picker>
    </View>
  );
}
FilterModal.displayName = 'FilterModal';

const styles = StyleSheet.create({
  content: { flex: 1, paddingTop: 80, paddingHorizontal: 24 },
  heading: { fontSize: 20, fontWeight: 'bold', color: '#D32F2F', marginBottom: 12 },
  instruction: { fontSize: 15, color: '#333', marginBottom: 20 },
  picker: { width: '100%', minHeight: MIN_TOUCH_TARGET },
});

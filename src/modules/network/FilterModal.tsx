import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyComponent } from '../../components/common/lazyScreen';
import { Text } from '../../components/common/text';
import { MIN_TOUCH_TARGET } from '../../components/common/touchTarget';
import { laterScreens } from '../navigation/laterPart';

export interface FilterModalProps {
  /**
   * Expected to be one of `FILTER_VALUES`; any other string matches no item of the picker.
   */
  filter: string;
  onFilterChange: (filter: string) => void;
}

export const FILTER_HEADING = 'Suodata osallistujalistaa';

// The picker library brings the browser build's whole view library with it, so it comes with
// the later screens (the meeting form has one too), not with the list. A part of its own would
// put what it shares with them among the scripts loaded at start.
const FilterPicker = lazyComponent(laterScreens, (part) => part.FilterPicker);

/** Content of the filter dialog of the participant list. */
export function FilterModal({ filter, onFilterChange }: FilterModalProps) {
  return (
    <View style={styles.content}>
      <Text accessibilityRole="header" style={styles.heading}>
        {FILTER_HEADING}
      </Text>
      <Text style={styles.instruction}>
        Valitse osallistujat, jotka näkyvät listalla ja sulje ikkuna ylhäällä olevasta rastista
      </Text>
      <Suspense fallback={<View style={styles.pickerPlace} />}>
        <FilterPicker filter={filter} onFilterChange={onFilterChange} />
      </Suspense>
    </View>
  );
}
FilterModal.displayName = 'FilterModal';

const styles = StyleSheet.create({
  content: { flex: 1, paddingTop: 80, paddingHorizontal: 24 },
  heading: { fontSize: 20, fontWeight: 'bold', color: '#D32F2F', marginBottom: 12 },
  instruction: { fontSize: 15, color: '#333', marginBottom: 20 },
  pickerPlace: { minHeight: MIN_TOUCH_TARGET },
});

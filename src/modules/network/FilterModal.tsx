import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyComponent, loadPart } from '../../components/common/lazyScreen';
import { Text } from '../../components/common/text';
import { MIN_TOUCH_TARGET } from '../../components/common/touchTarget';

export interface FilterModalProps {
  filter: string;
  onFilterChange: (filter: string) => void;
}

export const FILTER_HEADING = 'Suodata osallistujalistaa';

// The picker library brings the browser build's whole view library with it: it comes when the
// dialog is first opened, not with the list.
const filterPicker = loadPart(() => import('./FilterPicker'));
const FilterPicker = lazyComponent(filterPicker, (part) => part.default);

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

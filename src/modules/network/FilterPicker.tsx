import { Picker } from '@react-native-picker/picker';
import React from 'react';
import { StyleSheet } from 'react-native';

import { MIN_TOUCH_TARGET } from '../../components/common/touchTarget';
import { VorluTextColors } from '../../components/common/VorluColors';
import { FILTER_LABELS, FILTER_VALUES } from './participantList';

export interface FilterPickerProps {
  filter: string;
  onFilterChange: (filter: string) => void;
}

/**
 * The picker of the filter dialog, with the four filters in their order. Its texts have their
 * own colour, as every text of the app: the phone theme's would be light in dark mode.
 */
export default function FilterPicker({ filter, onFilterChange }: FilterPickerProps) {
  return (
    <Picker
      testID="FilterPicker"
      accessibilityLabel="Näytettävät osallistujat"
      selectedValue={filter}
      onValueChange={(value) => onFilterChange(String(value))}
      style={styles.picker}
      dropdownIconColor={VorluTextColors.body}
    >
      {FILTER_VALUES.map((value) => (
        <Picker.Item
          key={value}
          label={FILTER_LABELS[value]}
          value={value}
          color={VorluTextColors.body}
        />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  picker: { width: '100%', minHeight: MIN_TOUCH_TARGET, color: VorluTextColors.body },
});

import EvilIcons from '@expo/vector-icons/EvilIcons';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { VorluColors } from '../../components/common/VorluColors';
import { VorluIcon } from '../../components/common/VorluIcon';
import type { VorluGlyphName } from '../../components/common/fonts/vorluGlyphs';

export interface TabBarButtonProps {
  text: string;
  action: () => void;
  isSelected: boolean;
  /** "EvilIcon" or "VorluIcon"; any other set draws no icon. */
  iconComponent?: string;
  iconName?: string;
  iconSize?: number;
}

function TabIcon({
  iconComponent,
  iconName,
  iconSize,
  color,
}: {
  iconComponent?: string;
  iconName?: string;
  iconSize?: number;
  color: string;
}) {
  if (!iconName) return null;
  if (iconComponent === 'EvilIcon') {
    return (
      <EvilIcons name={iconName as 'user'} size={iconSize} color={color} style={styles.icon} />
    );
  }
  if (iconComponent === 'VorluIcon') {
    return (
      <VorluIcon
        name={iconName as VorluGlyphName}
        size={iconSize}
        color={color}
        style={styles.icon}
      />
    );
  }
  return null;
}

/** One tab of the tab bar: its icon above its label, red when selected. */
export function TabBarButton({
  text,
  action,
  isSelected,
  iconComponent,
  iconName,
  iconSize,
}: TabBarButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="tab"
      accessibilityLabel={text}
      accessibilityState={{ selected: isSelected }}
      onPress={action}
      style={styles.button}
    >
      <TabIcon
        iconComponent={iconComponent}
        iconName={iconName}
        iconSize={iconSize}
        color={isSelected ? VorluColors.ConferencePunainen : VorluColors.ConferenceHarmaa}
      />
      <Text style={[styles.label, isSelected && styles.selectedLabel]}>{text}</Text>
    </TouchableOpacity>
  );
}
TabBarButton.displayName = 'TabBarButton';

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  icon: { marginTop: 7 },
  label: { fontSize: 9, textAlign: 'center', color: VorluColors.ConferenceHarmaa },
  selectedLabel: { color: VorluColors.Punainen1 },
});

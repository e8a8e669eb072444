import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/common/text';

import { VorluColors } from '../../components/common/VorluColors';
import { VorluIcon } from '../../components/common/VorluIcon';
import { badgeText } from '../network/unreadChats';
import type { VorluGlyphName } from '../../components/common/fonts/vorluGlyphs';
import { EvilIcons } from '../../components/common/icons';

export interface TabBarButtonProps {
  text: string;
  action: () => void;
  isSelected: boolean;
  /** "EvilIcon" or "VorluIcon"; any other set draws no icon. */
  iconComponent?: string;
  iconName?: string;
  iconSize?: number;
  /** A count in a red badge on the icon: "9+" above nine, nothing at 0. */
  badge?: number;
}

/**
 * Room for the icon between its 7 from the top and the label, in the 50 high bar. The larger
 * glyphs (the calendar at 37) are drawn centred over this box, so the label stays in view.
 */
const ICON_BOX_HEIGHT = 31;

/** The tab labels grow with the system font up to this factor, where the longest word still fits. */
export const TAB_LABEL_MAX_SCALE = 1.2;

interface TabIconProps {
  iconComponent?: string;
  iconName?: string;
  iconSize?: number;
  color: string;
}

function TabIcon({ iconComponent, iconName, iconSize = 24, color }: TabIconProps) {
  if (!iconName) return null;
  const glyph = { lineHeight: iconSize, height: iconSize };
  if (iconComponent === 'EvilIcon') {
    return <EvilIcons name={iconName as 'user'} size={iconSize} color={color} style={glyph} />;
  }
  if (iconComponent === 'VorluIcon') {
    const name = iconName as VorluGlyphName;
    return <VorluIcon name={name} size={iconSize} color={color} style={glyph} />;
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
  badge = 0,
}: TabBarButtonProps) {
  const badgeLabel = badgeText(badge);
  return (
    <TouchableOpacity
      accessibilityRole="tab"
      accessibilityLabel={badgeLabel ? `${text}, ${badgeLabel} lukematonta` : text}
      accessibilityState={{ selected: isSelected }}
      aria-selected={isSelected}
      onPress={action}
      style={styles.button}
    >
      {/* Drawn also when empty, so a label without an icon stays in line with the others. */}
      <View style={styles.iconBox}>
        <TabIcon
          iconComponent={iconComponent}
          iconName={iconName}
          iconSize={iconSize}
          color={isSelected ? VorluColors.ConferencePunainen : VorluColors.ConferenceHarmaa}
        />
        {badgeLabel ? (
          <View style={styles.badge} testID="TabBarButton-badge" pointerEvents="none">
            <Text style={styles.badgeText}>{badgeLabel}</Text>
          </View>
        ) : null}
      </View>
      <Text
        maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
        style={[styles.label, isSelected && styles.selectedLabel]}
      >
        {text}
      </Text>
    </TouchableOpacity>
  );
}
TabBarButton.displayName = 'TabBarButton';

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  iconBox: {
    marginTop: 7,
    height: ICON_BOX_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  badge: {
    position: 'absolute',
    top: -2,
    right: -12,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E6002A',
  },
  badgeText: { color: 'white', fontSize: 11, fontWeight: 'bold', lineHeight: 14 },
  // A label may be a little wider than its button (on a narrow phone), rather than break.
  label: {
    fontSize: 9,
    textAlign: 'center',
    color: VorluColors.ConferenceHarmaa,
    marginHorizontal: -6,
  },
  selectedLabel: { color: VorluColors.Punainen1 },
});

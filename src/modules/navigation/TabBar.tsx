import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useSystemBarInsets } from '../../components/common/systemBars';
import type { TabRecord } from './NavigationState';
import { TabBarButton } from './TabBarButton';

export interface TabBarProps {
  tabs: { index: number; routes: TabRecord[] };
  height: number;
  currentTabIndex: number;
  switchTab: (position: number) => void;
  /** A number to show on a tab's icon, by tab key (0 shows none). */
  badges?: Record<string, number>;
}

/**
 * The row of tab buttons along the bottom of the window. Its grey reaches under the navigation
 * bar (its height includes the bar's inset); the buttons stay above it.
 */
export function TabBar({ tabs, height, currentTabIndex, switchTab, badges }: TabBarProps) {
  const { bottom } = useSystemBarInsets();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { height, paddingBottom: bottom }]}
      testID="TabBar"
    >
      {tabs.routes.map((tab, position) => (
        <TabBarButton
          key={tab.key}
          text={tab.title}
          iconComponent={tab.iconComponent}
          iconName={tab.iconName}
          iconSize={tab.iconSize}
          isSelected={position === currentTabIndex}
          badge={badges?.[tab.key] ?? 0}
          action={() => switchTab(position)}
        />
      ))}
    </View>
  );
}
TabBar.displayName = 'TabBar';

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: 'rgb(240, 240, 240)',
    borderTopWidth: 0.5,
    borderTopColor: '#b8b8b8',
    // The outer labels are the longest ones: on a narrow phone they would reach the edges.
    paddingHorizontal: 6,
  },
});

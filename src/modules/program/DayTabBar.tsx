import React from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/common/text';

export interface DayTabBarProps {
  /** One label per page, in page order. */
  tabs: string[];
  activeTab: number;
  /** The pager's scroll position in pages: 0 on page 1, 1 on page 2, fractions while swiping. */
  scrollValue: Animated.Value | Animated.AnimatedInterpolation<number>;
  goToPage: (page: number) => void;
  /** The width the labels share, normally the screen's. */
  width: number;
}

/** The day labels above the program pages, with an underline that follows the swipe. */
export function DayTabBar({ tabs, activeTab, scrollValue, goToPage, width }: DayTabBarProps) {
  const labelWidth = width / Math.max(tabs.length, 1);
  const left = Animated.multiply(scrollValue, labelWidth);
  return (
    <View style={styles.bar}>
      <View accessibilityRole="tablist" style={styles.labels}>
        {tabs.map((label, page) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: page === activeTab }}
            // The browser hears the state only through its ARIA form.
            aria-selected={page === activeTab}
            onPress={() => goToPage(page)}
            style={styles.target}
          >
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <Animated.View
        testID="DayTabBar-underline"
        style={[styles.underline, { width: labelWidth, transform: [{ translateX: left }] }]}
      />
    </View>
  );
}
DayTabBar.displayName = 'DayTabBar';

const styles = StyleSheet.create({
  bar: { marginTop: Platform.OS === 'ios' ? 17 : 0, backgroundColor: 'white' },
  labels: { flexDirection: 'row', height: 45 },
  target: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: 'Helvetica', fontSize: 15, color: '#D32F2F' },
  underline: { position: 'absolute', left: 0, bottom: 0, height: 3, backgroundColor: '#E53935' },
});

/**
 * The system bars around the app. The Android build is drawn edge to edge (from Android 15 on
 * the system insists): the status bar and the navigation bar lie over the app's window, and
 * each screen keeps its controls clear of them by their insets. In the browser every inset is 0.
 */
import React, { useContext } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  SafeAreaProvider,
  type EdgeInsets,
  type Metrics,
} from 'react-native-safe-area-context';

export type { EdgeInsets } from 'react-native-safe-area-context';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * What the first drawing goes by: the phone's own figures when it has them, so the first frame
 * is already laid out around the bars; otherwise none (the browser), which the provider then
 * measures.
 */
const startMetrics: Metrics = initialWindowMetrics ?? {
  insets: NO_INSETS,
  frame: { x: 0, y: 0, ...Dimensions.get('window') },
};

/** The insets of the system bars over this part of the window; 0 where nothing measures them. */
export function useSystemBarInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

/** Measures the bars' insets for everything inside: at the root, and inside each modal window. */
export function SystemBarsArea({
  children,
  nested,
}: {
  children: React.ReactNode;
  nested?: boolean;
}) {
  // A modal is a window of its own: its insets are measured there, starting from the app's.
  const outerInsets = useContext(SafeAreaInsetsContext);
  const outerFrame = useContext(SafeAreaFrameContext);
  const metrics = nested
    ? { insets: outerInsets ?? startMetrics.insets, frame: outerFrame ?? startMetrics.frame }
    : startMetrics;
  return (
    <SafeAreaProvider initialMetrics={metrics} style={styles.fill}>
      {children}
    </SafeAreaProvider>
  );
}
SystemBarsArea.displayName = 'SystemBarsArea';

const styles = StyleSheet.create({ fill: { flex: 1 } });

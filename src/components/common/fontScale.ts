import type React from 'react';
import { useWindowDimensions } from 'react-native';

/**
 * The participant's system font size as a factor (1 is the normal size), followed live: a
 * change of the setting while the app runs redraws whoever reads it. Text itself grows with the
 * setting on its own; layouts with fixed heights use this to grow with it.
 */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}

/** The phone hands the font size to each reader itself: nothing to follow at the root. */
export function FontScaleProvider({ children }: { children: React.ReactNode }) {
  return children;
}

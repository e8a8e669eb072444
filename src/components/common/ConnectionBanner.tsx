/*
 * Draws a fixed Finnish notice that messages will be sent once the connection returns; the caller
 * decides through `visible` when it shows, and no state is kept here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './text';

export const CONNECTION_LOST_TEXT = 'Ei yhteyttä – viestit lähetetään, kun yhteys palaa.';

export interface ConnectionBannerProps {
  visible: boolean;
}

/** A quiet line at the top of a screen while the database connection is down. */
export function ConnectionBanner({ visible }: ConnectionBannerProps) {
  // Nothing is drawn while hidden, so the banner leaves no gap above the content.
  if (!visible) return null;
  return (
    <View style={styles.banner} testID="ConnectionBanner" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{CONNECTION_LOST_TEXT}</Text>
    </View>
  );
}
ConnectionBanner.displayName = 'ConnectionBanner';

const styles = StyleSheet.create({
  banner: { backgroundColor: '#f2f2f2', paddingVertical: 6, paddingHorizontal: 10 },
  text: { color: '#555', fontSize: 13, textAlign: 'center' },
});

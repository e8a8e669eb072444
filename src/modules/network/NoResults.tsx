import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/common/text';

export const NO_RESULTS_TEXT = 'Ei hakutuloksia.';

/** In place of the rows when the search or the filter leaves none: said, and read out. */
export function NoResults() {
  return (
    <View style={styles.box}>
      <Text style={styles.text} accessibilityLiveRegion="polite" aria-live="polite">
        {NO_RESULTS_TEXT}
      </Text>
    </View>
  );
}
NoResults.displayName = 'NoResults';

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 24 },
  text: { fontSize: 16, color: '#313030', textAlign: 'center' },
});

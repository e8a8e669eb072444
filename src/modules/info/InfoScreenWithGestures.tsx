import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import InfoViewContainer from './InfoViewContainer';

/**
 * The info screen under the gesture root that its zoomable floor plans need: the only screen
 * with gestures of the gesture library, so the root stays with it and comes with it.
 */
export default function InfoScreenWithGestures() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <InfoViewContainer />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

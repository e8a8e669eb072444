import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import InfoViewContainer from './InfoViewContainer';

/** The info screen under a gesture root of its own, for the browser, where it comes split off. */
export default function InfoScreenWithGestures() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <InfoViewContainer />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

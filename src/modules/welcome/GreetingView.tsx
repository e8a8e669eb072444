/*
 * Draws the logo and greeting lines on white and fades them in, then reports the end of the step
 * through one callback, whether the time runs out or the participant taps. The timing lives in
 * useTimedStep and the tap area in TapToContinue, which share the opacity and skip returned here.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../components/common/text';

import { SimpleLogo2018 } from '../../resources';
import { TapToContinue } from './TapToContinue';
import { useTimedStep } from './useTimedStep';

export interface GreetingViewProps {
  name: string;
  onGreetingShown: () => void;
}

/**
 * Runs inside the hook's 5,000 ms of visible time, not before it, so 4,200 ms remain at full
 * opacity.
 */
const FADE_IN_MS = 800;

/** The personal greeting, the first welcome step. */
export function GreetingView({ name, onGreetingShown }: GreetingViewProps) {
  const { opacity, skip } = useTimedStep(onGreetingShown, 0, FADE_IN_MS);
  return (
    <TapToContinue opacity={opacity} onTap={skip}>
      <View style={styles.fill}>
        <Image source={SimpleLogo2018} resizeMode="contain" style={styles.logo} />
        <Text style={styles.small}>HEI</Text>
        {/* Without a first name the greeting simply goes without it. */}
        {name ? <Text style={styles.name}>{name.toUpperCase()}</Text> : null}
        <Text style={styles.small}>TERVETULOA</Text>
        <Text style={styles.small}>VORLU CONFERENCEEN</Text>
      </View>
    </TapToContinue>
  );
}
GreetingView.displayName = 'GreetingView';

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 120, marginBottom: 24 },
  small: { fontSize: 22, fontWeight: 'bold', color: '#7A317E', marginVertical: 4 },
  name: { fontSize: 34, fontWeight: 'bold', color: '#DD1B54', marginVertical: 8 },
});

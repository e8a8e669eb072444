/*
 * Chooses which welcome step to mount from three flags and forwards the matching callback to it.
 * As only one step is mounted at a time, changing the flags unmounts the old step, which ends its
 * timers, and starts the next from its beginning.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AdvertisementView } from './AdvertisementView';
import { CardsView } from './CardsView';
import { GreetingView } from './GreetingView';

export interface WelcomeViewProps {
  currentUserName: string;
  showGreeting: boolean;
  showAdvertisement: boolean;
  showCards: boolean;
  onGreetingShown: () => void;
  onAdvertisementShown: () => void;
  onStartPressed: () => void;
}

/** The one-time welcome sequence: the current step is the first flag still set. */
export function WelcomeView(props: WelcomeViewProps) {
  let step: React.ReactNode = null;
  // The order of the tests matters: at the start all three flags are true, and the greeting has to
  // win. With none set, only the empty white view remains.
  if (props.showGreeting) {
    step = <GreetingView name={props.currentUserName} onGreetingShown={props.onGreetingShown} />;
  } else if (props.showAdvertisement) {
    step = <AdvertisementView onAdvertisementShown={props.onAdvertisementShown} />;
  } else if (props.showCards) {
    step = <CardsView onStartPressed={props.onStartPressed} />;
  }
  return (
    <View style={styles.fill} role="main">
      {step}
    </View>
  );
}
WelcomeView.displayName = 'WelcomeView';

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'white' } });

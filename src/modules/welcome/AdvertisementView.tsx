/*
 * Shows a logo, a picture and a slogan stacked in a view that covers the step, with all sizes
 * taken from the current window. The step's clock and the tap share one callback: useTimedStep
 * calls it when its time is up, and TapToContinue calls the same hook's skip, so the owner hears
 * of the end once.
 */
import React from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../components/common/text';

import { AdvertisementImage, ConferenceLogoFullTransparent } from '../../resources';
import { TapToContinue } from './TapToContinue';
import { useTimedStep } from './useTimedStep';

export interface AdvertisementViewProps {
  onAdvertisementShown: () => void;
}

/** The conference's advertisement, the second welcome step; it shows at once. */
export function AdvertisementView({ onAdvertisementShown }: AdvertisementViewProps) {
  // The start opacity is 1 because no fade-in time is given: the hook animates up to 1 only when
  // that time is above 0, so a start at 0 would stay invisible.
  const { opacity, skip } = useTimedStep(onAdvertisementShown, 1);
  const { width, height } = useWindowDimensions();
  return (
    <TapToContinue opacity={opacity} onTap={skip}>
      <View style={[styles.band, { height: height * 0.21 }]}>
        <Image
          source={ConferenceLogoFullTransparent}
          resizeMode="contain"
          style={{ width: width * 0.8, height: height * 0.21 }}
        />
      </View>
      <Image
        source={AdvertisementImage}
        resizeMode="cover"
        style={{ width, height: height * 0.4 }}
      />
      <View style={[styles.band, { height: height * 0.4 }]}>
        <Text style={styles.text}>
          Pohjois-Euroopan suurin oston ja logistiikan kohtaamispaikka
        </Text>
      </View>
    </TapToContinue>
  );
}
AdvertisementView.displayName = 'AdvertisementView';

const styles = StyleSheet.create({
  band: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', color: '#14235A' },
});

import React from 'react';
import {
  ImageBackground,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { Text } from '../../components/common/text';

import { StatusBar } from 'expo-status-bar';

import { Pager } from '../../components/common/Pager';
import { useSystemBarInsets } from '../../components/common/systemBars';
import { VorluButton } from '../../components/common/VorluButton';
import { Ohjelma, Tutustu, Verkostoidu } from '../../resources';

export interface CardsViewProps {
  /**
   * Can be called at any moment, whichever card is in view; the cards need not have been turned
   * through.
   */
  onStartPressed: () => void;
}

interface Card {
  picture: ImageSourcePropType;
  title: string;
  subtitle: string;
}

/**
 * The array order is the order of the pages. The titles also serve as React keys, so each must be
 * different.
 */
const CARDS: readonly Card[] = [
  { picture: Verkostoidu, title: 'VERKOSTOIDU', subtitle: 'Keskustele ja luo uusia kontakteja' },
  {
    picture: Ohjelma,
    title: 'TUTUSTU OHJELMAAN',
    subtitle: 'Seuraa konferenssin ohjelmaa ja arvostele esityksiä',
  },
  { picture: Tutustu, title: 'KUMPPANIT', subtitle: 'Tutustu kumppaneihin' },
];

/** Windows lower than this get smaller card texts. */
const LOW_WINDOW = 500;

/** The last welcome step: three cards that turn by themselves, and the start button. */
export function CardsView({ onStartPressed }: CardsViewProps) {
  const { width, height } = useWindowDimensions();
  const low = height < LOW_WINDOW;
  const titleSize = low ? 20 : 22;
  const subtitleSize = low ? 16 : 18;
  // The pictures fill the whole window, under the system bars too; the texts and the button
  // keep clear of the bars.
  const insets = useSystemBarInsets();

  return (
    <View style={styles.fill}>
      {/* White icons over the dark pictures, while the cards are shown. */}
      <StatusBar style="light" />
      <Pager
        autoPlay
        showDots
        dotColor="rgba(255,255,255,0.5)"
        activeDotColor="white"
        style={styles.fill}
      >
        {CARDS.map((card) => (
          <ImageBackground
            key={card.title}
            source={card.picture}
            resizeMode="cover"
            style={{ width, height }}
          >
            <View
              style={[styles.texts, { height: height / 4 + insets.top, paddingTop: insets.top }]}
            >
              <Text style={[styles.title, { fontSize: titleSize }]}>{card.title}</Text>
              <Text style={[styles.subtitle, { fontSize: subtitleSize }]}>{card.subtitle}</Text>
            </View>
          </ImageBackground>
        ))}
      </Pager>
      <View
        pointerEvents="box-none"
        style={[styles.startRow, { bottom: height * 0.09 + insets.bottom }]}
      >
        {/* No bottom margin: the button's own lower edge sits at the 9 % line. */}
        <VorluButton
          text="ALOITA"
          style={{ width: (width * 2) / 3, marginBottom: 0 }}
          onPress={onStartPressed}
        />
      </View>
    </View>
  );
}
CardsView.displayName = 'CardsView';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  texts: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { color: 'white', fontWeight: 'bold', textAlign: 'center' },
  subtitle: { color: 'white', textAlign: 'center', marginTop: 8 },
  startRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});

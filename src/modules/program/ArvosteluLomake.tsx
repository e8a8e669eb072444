/*
 * Lays out the review form for one talk: its title, a row of stars, a text field and one button.
 * It keeps no state: stars and text come in as props, changes go out through the callbacks, and
 * the owner does the sending. At least one star enables the button, while the text may stay empty.
 * Once the review is sent, the text field is locked and the green thanks button takes the send
 * button's place.
 */
import React from 'react';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';
import { useScreenFrame } from '../../components/common/screenFrame';
import { Text } from '../../components/common/text';

import { VorluButton } from '../../components/common/VorluButton';
import { VorluColors } from '../../components/common/VorluColors';
import { ArvosteluTahdet } from './ArvosteluTahdet';
import { KeyboardAvoidingArea } from '../../components/common/keyboard';
import { MultilineTextInput } from './MultilineTextInput';

export interface ArvosteluLomakeProps {
  luento: string;
  /**
   * Chooses between the singular and plural placeholder; 0 gets the singular one, like 1.
   */
  puhujienLkm: number;
  /** A review is on its way: the send button spins and takes no presses. */
  arvostellaan: boolean;
  /** This presentation has been reviewed: thank the participant. */
  arvosteluLahetetty: boolean;
  /**
   * 0 means that no star is chosen yet. The star row reads this only when it is created, so a
   * later change from the owner affects the button but not the stars drawn.
   */
  reviewStars: number;
  reviewText: string;
  onChangeReviewStars: (stars: number) => void;
  onChangeReviewText: (text: string) => void;
  /**
   * Both buttons call this, so the owner can also be called from the thanks button after the
   * review has been sent.
   */
  handleArvosteleLuento: () => void;
}

/**
 * Read once when the module loads, so the font sizes chosen from it stay the same when the window
 * is turned or resized. The widths inside the component come from the screen frame instead and do
 * follow.
 */
const window = Dimensions.get('window');
/**
 * A window 568 high gets sizes 20 and 16, one 480 high gets 17 and 13; exactly 550 counts as
 * short.
 */
const tall = window.height > 550;
const titleSize = tall ? 20 : 17;
const textSize = tall ? 16 : 13;
const RED = '#e1212d';
const GREEN = '#00b100';

/**
 * The review dialog's content: stars, free-form text and the send button. While the keyboard is
 * shown the dialog's content ends on it, and scrolls to what lies below.
 */
export function ArvosteluLomake(props: ArvosteluLomakeProps) {
  const { luento, puhujienLkm, arvostellaan, arvosteluLahetetty, reviewStars, reviewText } = props;
  const arvosteluValidi = reviewStars > 0;
  const placeholder =
    puhujienLkm <= 1
      ? 'Kirjoita vapaamuotoinen palaute puhujalle.'
      : 'Kirjoita vapaamuotoinen palaute puhujille.';
  // Shares of the dialog's width: the window's, or its readable column on a wide one.
  const { width } = useScreenFrame();
  // On a frame 400 wide this gives 360 for the field and the button, and the star row's margins of
  // 100 on each side leave 200 for the five stars. It comes last in the text field's style, where
  // it replaces that field's own default width.
  const wideEnough = { width: width * 0.9 };

  return (
    <KeyboardAvoidingArea style={styles.sheet}>
      <ScrollView style={styles.sheet} contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.title}>
          {luento}
        </Text>
        <Text style={styles.instruction}>Arvostele luento (1-5)</Text>
        <ArvosteluTahdet
          maxStars={5}
          rating={reviewStars}
          disabled={false}
          starSize={25}
          starColor={RED}
          style={[styles.stars, { marginHorizontal: width / 4 }]}
          selectedStar={props.onChangeReviewStars}
        />
        <MultilineTextInput
          value={reviewText}
          onChangeText={props.onChangeReviewText}
          autoFocus={false}
          autoCapitalize="sentences"
          placeholder={placeholder}
          accessibilityLabel="Palaute"
          placeholderTextColor={VorluColors.ConferenceHarmaa}
          editable={!arvosteluLahetetty}
          style={[styles.text, wideEnough]}
        />
        {arvosteluLahetetty ? (
          <VorluButton
            text="KIITOS!"
            onPress={props.handleArvosteleLuento}
            enabled={arvosteluValidi}
            loading={arvostellaan}
            underlayColor={GREEN}
            style={[wideEnough, styles.thanks]}
          />
        ) : (
          <VorluButton
            text="ARVOSTELE"
            onPress={props.handleArvosteleLuento}
            enabled={arvosteluValidi}
            loading={arvostellaan}
            underlayColor={VorluColors.Lisavari}
            style={[wideEnough, styles.send]}
          />
        )}
      </ScrollView>
    </KeyboardAvoidingArea>
  );
}
ArvosteluLomake.displayName = 'ArvosteluLomake';

/**
 * The text field puts these styles after its own, so the font size set here wins over its default,
 * while its padding and font family remain.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: 'white' },
  content: { alignItems: 'center', paddingTop: 70, paddingBottom: 20 },
  title: {
    fontSize: titleSize,
    fontWeight: 'bold',
    textAlign: 'center',
    color: '#444',
    marginHorizontal: 20,
  },
  instruction: { fontSize: textSize, textAlign: 'center', marginTop: 16, marginBottom: 10 },
  stars: { alignSelf: 'stretch', marginVertical: 10 },
  text: {
    height: 100,
    borderWidth: 2,
    borderColor: RED,
    color: RED,
    fontSize: textSize,
  },
  send: { backgroundColor: RED, height: 50 },
  thanks: { backgroundColor: GREEN, height: 45 },
});

/*
 * Draws one row of the conference program and decides where a tap on it leads. An item whose
 * `navigation` is false becomes a plain view; other items become a button. A tap on an item with
 * nested slots passes those slots on, and a tap on a single talk passes the object that
 * `selectionOf` builds. The component keeps no state: the parent supplies the item, its slot's
 * time, place and day, and whether it is saved.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/common/text';

import type {
  PresentationSelection,
  ProgramItem,
  ProgramSlot,
  SpeakerRecord,
  Weekday,
} from './ProgramTypes';
import { PuhujienTiedot } from './PuhujienTiedot';
import { EvilIcons, FontAwesome } from '../../components/common/icons';

export type SelectSession = (selection: PresentationSelection) => void;
export type SelectParallel = (slots: ProgramSlot[], subject: string) => void;

export interface SessioTiedotProps {
  luento: ProgramItem;
  /**
   * The row does not draw the time, place or day; they are only carried into the selection when a
   * talk is pressed.
   */
  aika: string;
  paikka?: string;
  paiva: Weekday;
  kaikkiPuhujat: SpeakerRecord[];
  handleSelectSession: SelectSession;
  /**
   * When this is left out, pressing a parallel block does nothing.
   */
  handleSelectParallel?: SelectParallel;
  /** The talk is in the personal program. */
  tallennettu?: boolean;
}

/** What the presentation screen needs of a row; keys the item lacks stay absent. */
export function selectionOf(
  luento: ProgramItem,
  aika: string,
  paikka: string | undefined,
  paiva: Weekday,
): PresentationSelection {
  const selection: PresentationSelection = { aihe: luento.aihe, paiva, aika };
  // The checks compare with undefined, not truthiness, so `navigation: false`, an empty text or an
  // empty speaker list would still be copied.
  if (paikka !== undefined) selection.paikka = paikka;
  if (luento.navigation !== undefined) selection.navigation = luento.navigation;
  if (luento.puhujat !== undefined) selection.puhujat = luento.puhujat;
  if (luento.palauteUrl !== undefined) selection.palauteUrl = luento.palauteUrl;
  return selection;
}

/** One program item. Breaks and meals are plain grey rows; everything else opens. */
export function SessioTiedot(props: SessioTiedotProps) {
  const { luento, aika, paikka, paiva, kaikkiPuhujat, tallennettu = false } = props;
  // Only an explicit false closes a row; an item without the key opens. `talksOf` in agenda.ts
  // skips items by the same test.
  const opens = luento.navigation !== false;

  const onPress = () => {
    if (!opens) return;
    // An empty array is truthy, so a block without slots still counts as a block and never reaches
    // `handleSelectSession`.
    if (luento.luennot) {
      // A block hands on only its slots; its subject becomes the next screen's title.
      props.handleSelectParallel?.(luento.luennot, luento.aihe);
      return;
    }
    props.handleSelectSession(selectionOf(luento, aika, paikka, paiva));
  };

  const texts = (
    <View style={styles.texts}>
      <View style={styles.subjectLine}>
        <Text style={[styles.subject, opens ? styles.opens : styles.closed]}>{luento.aihe}</Text>
        {tallennettu ? (
          <FontAwesome
            name="star"
            size={13}
            color="#D32F2F"
            style={styles.savedStar}
            accessibilityLabel="Omassa ohjelmassa"
            testID="SessioTiedot-saved"
          />
        ) : null}
      </View>
      {luento.puhujat && luento.puhujat.length > 0 ? (
        <PuhujienTiedot kaikkiPuhujat={kaikkiPuhujat} puhujienNimet={luento.puhujat} />
      ) : null}
    </View>
  );
  // A row that opens nothing is plain text: nothing to press, nothing to focus.
  if (!opens)
    return (
      <View style={styles.row} testID="SessioTiedot">
        {texts}
      </View>
    );
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="SessioTiedot"
    >
      {texts}
      <EvilIcons name="chevron-right" size={30} color="#E64A19" />
    </Pressable>
  );
}
SessioTiedot.displayName = 'SessioTiedot';

/**
 * Declared below the component that uses it, which works because the styles are read at render,
 * after the module has run.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  pressed: { opacity: 0.5 },
  texts: { flex: 1 },
  subjectLine: { flexDirection: 'row', alignItems: 'flex-start' },
  subject: { fontSize: 16, flexShrink: 1 },
  savedStar: { marginLeft: 6, marginTop: 3 },
  opens: { color: '#D32F2F' },
  closed: { color: '#313030' },
});

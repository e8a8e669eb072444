import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type {
  PresentationSelection,
  ProgramItem,
  ProgramSlot,
  SpeakerRecord,
  Weekday,
} from './ProgramTypes';
import { PuhujienTiedot } from './PuhujienTiedot';
import { EvilIcons } from '../../components/common/icons';

export type SelectSession = (selection: PresentationSelection) => void;
export type SelectParallel = (slots: ProgramSlot[], subject: string) => void;

export interface SessioTiedotProps {
  luento: ProgramItem;
  aika: string;
  paikka?: string;
  paiva: Weekday;
  kaikkiPuhujat: SpeakerRecord[];
  handleSelectSession: SelectSession;
  handleSelectParallel?: SelectParallel;
}

/** What the presentation screen needs of a row; keys the item lacks stay absent. */
export function selectionOf(
  luento: ProgramItem,
  aika: string,
  paikka: string | undefined,
  paiva: Weekday,
): PresentationSelection {
  const selection: PresentationSelection = { aihe: luento.aihe, paiva, aika };
  if (paikka !== undefined) selection.paikka = paikka;
  if (luento.navigation !== undefined) selection.navigation = luento.navigation;
  if (luento.puhujat !== undefined) selection.puhujat = luento.puhujat;
  if (luento.palauteUrl !== undefined) selection.palauteUrl = luento.palauteUrl;
  return selection;
}

/** One program item. Breaks and meals are plain grey rows; everything else opens. */
export function SessioTiedot(props: SessioTiedotProps) {
  const { luento, aika, paikka, paiva, kaikkiPuhujat } = props;
  const opens = luento.navigation !== false;

  const onPress = () => {
    if (!opens) return;
    if (luento.luennot) {
      // A block hands on only its slots; its subject becomes the next screen's title.
      props.handleSelectParallel?.(luento.luennot, luento.aihe);
      return;
    }
    props.handleSelectSession(selectionOf(luento, aika, paikka, paiva));
  };

  return (
    <Pressable
      accessibilityRole={opens ? 'button' : undefined}
      onPress={onPress}
      style={({ pressed }) => [styles.row, opens && pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={[styles.subject, opens ? styles.opens : styles.closed]}>{luento.aihe}</Text>
        {luento.puhujat && luento.puhujat.length > 0 ? (
          <PuhujienTiedot kaikkiPuhujat={kaikkiPuhujat} puhujienNimet={luento.puhujat} />
        ) : null}
      </View>
      {opens ? <EvilIcons name="chevron-right" size={30} color="#E64A19" /> : null}
    </Pressable>
  );
}
SessioTiedot.displayName = 'SessioTiedot';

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
  subject: { fontSize: 16 },
  opens: { color: '#D32F2F' },
  closed: { color: '#313030' },
});

import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/common/text';

import type { AgendaEntry } from './agenda';
import { OhjelmaAikaRivi } from './OhjelmaAikaRivi';
import type { SpeakerRecord } from './ProgramTypes';
import { SessioTiedot, type SelectSession } from './SessioTiedot';
import { useAgendaOnNow } from './useProgramNow';

export interface OmaOhjelmaProps {
  entries: AgendaEntry[];
  kaikkiPuhujat: SpeakerRecord[];
  handleSelectSession: SelectSession;
  /** Puts every talk of the personal program into the calendar at once. */
  lisaaKalenteriin: () => void;
}

export const EMPTY_AGENDA_TEXT = 'Et ole vielä tallentanut esityksiä.';
/** How to fill it: the star is beside a talk's subject on its own page. */
export const EMPTY_AGENDA_HINT =
  'Avaa esitys ohjelmasta ja tallenna se otsikon vieressä olevalla tähdellä.';
export const OVERLAP_TEXT = 'Päällekkäin toisen tallentamasi esityksen kanssa';

/** The personal program: the saved talks of both days in time order, each with its place. */
export function OmaOhjelma({
  entries,
  kaikkiPuhujat,
  handleSelectSession,
  lisaaKalenteriin,
}: OmaOhjelmaProps) {
  const onNow = useAgendaOnNow(entries);
  if (entries.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{EMPTY_AGENDA_TEXT}</Text>
        <Text style={[styles.emptyText, styles.hint]}>{EMPTY_AGENDA_HINT}</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={entries}
      keyExtractor={(entry) => `${entry.date}-${entry.aika}-${entry.item.aihe}`}
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        <Pressable accessibilityRole="button" onPress={lisaaKalenteriin} style={styles.calendar}>
          <Text style={styles.calendarText}>Lisää kalenteriin</Text>
        </Pressable>
      }
      extraData={onNow}
      renderItem={({ item: entry, index }) => (
        <View testID="OmaOhjelma-entry">
          <OhjelmaAikaRivi
            aika={`${entry.paiva}, ${entry.aika}`}
            paikka={entry.paikka}
            nyt={onNow[index] ?? false}
          />
          {entry.overlaps ? <Text style={styles.overlap}>{OVERLAP_TEXT}</Text> : null}
          <SessioTiedot
            luento={entry.item}
            aika={entry.aika}
            paikka={entry.paikka}
            paiva={entry.paiva}
            kaikkiPuhujat={kaikkiPuhujat}
            handleSelectSession={handleSelectSession}
            tallennettu
          />
        </View>
      )}
    />
  );
}
OmaOhjelma.displayName = 'OmaOhjelma';

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', paddingTop: 40, paddingHorizontal: 24 },
  emptyText: { fontSize: 16, color: '#313030', textAlign: 'center' },
  hint: { marginTop: 12, fontSize: 14 },
  content: { paddingBottom: 50 },
  calendar: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  calendarText: { color: '#D32F2F', fontSize: 15, textDecorationLine: 'underline' },
  overlap: {
    backgroundColor: '#FFF3E0',
    color: '#BF360C',
    fontSize: 13,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
});

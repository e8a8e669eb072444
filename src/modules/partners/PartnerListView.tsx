/*
 * Draws the partners' logos in two headed groups, taso '1' above taso '2', in centred rows of up
 * to four. The partners come in as props in the order they are drawn within a group, and a tap
 * hands the tapped record back to the caller.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useScreenFrame } from '../../components/common/screenFrame';
import { Text } from '../../components/common/text';

import type { PartnerRecord } from './partnerData';
import { useScreenLifetime } from '../navigation/screenLifetime';
import { TAB_BAR_HEIGHT } from '../navigation/tabBarLayout';

/**
 * Sets both where rows are cut and how wide a cell is, so a full row fills the width exactly.
 */
const LOGOS_PER_ROW = 4;

export interface PartnerListViewProps {
  partners: PartnerRecord[];
  /** Called once when the screen is created, before it is first drawn on screen. */
  onCreated: () => void;
  /**
   * Gets the record and not its place on screen, because a place within one group is not the place
   * in the whole list.
   */
  onPartnerPressed: (partner: PartnerRecord) => void;
}

/**
 * Keeps the order and leaves the remainder in the last row: five items by four give rows of four
 * and one, and an empty list gives no rows. The size must be above zero, or the loop would not
 * end.
 */
function rowsOf<T>(items: T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let at = 0; at < items.length; at += size) rows.push(items.slice(at, at + size));
  return rows;
}

export function PartnerListView({ partners, onCreated, onPartnerPressed }: PartnerListViewProps) {
  const { width } = useScreenFrame();
  // Once per screen: the reset and the page view belong to its creation.
  useScreenLifetime(onCreated);

  // Both sides follow the width: on a screen 400 wide a cell is 100 by 80.
  const cell = { width: width / LOGOS_PER_ROW, height: width / 5 };
  const tier = (taso: PartnerRecord['taso']) =>
    rowsOf(
      partners.filter((partner) => partner.taso === taso),
      LOGOS_PER_ROW,
    ).map((row, rowIndex) => (
      // A short last row is centred.
      <View key={rowIndex} style={styles.row}>
        {row.map((partner) => (
          <Pressable
            key={partner.nimi}
            accessibilityRole="button"
            accessibilityLabel={partner.nimi}
            onPress={() => onPartnerPressed(partner)}
            style={[styles.cell, cell]}
          >
            <Image source={partner.kuva} resizeMode="contain" style={styles.logo} />
          </Pressable>
        ))}
      </View>
    ));

  // The headings stay even when their group is empty, and a partner with another taso would appear
  // in neither group.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="PartnerListView"
    >
      <View style={styles.heading}>
        <Text style={styles.headingText}>PÄÄYHTEISTYÖKUMPPANIT</Text>
      </View>
      {tier('1')}
      <View style={styles.heading}>
        <Text style={styles.headingText}>KUMPPANIT</Text>
      </View>
      {tier('2')}
    </ScrollView>
  );
}
PartnerListView.displayName = 'PartnerListView';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  // The tab bar lies over the bottom of the screen.
  content: { paddingBottom: TAB_BAR_HEIGHT },
  heading: {
    height: 30,
    backgroundColor: '#D32F2F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headingText: { color: 'white' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: '90%', height: '90%' },
});

import React, { useRef } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../../components/common/text';
import { ScrollView } from 'react-native-gesture-handler';

import { VorluColors } from '../../components/common/VorluColors';
import { exhibitorColumns, type InfoContent } from './infoContent';
import { ZoomableImage } from './ZoomableImage';

// The floor plans are drawn 1.7 times as wide as high.
const FLOOR_PLAN_RATIO = 1.7;

export interface InfoViewProps {
  content: InfoContent;
}

function SectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.header} accessibilityRole="header">
      <Text style={styles.headerText}>{title}</Text>
    </View>
  );
}

export function InfoView({ content }: InfoViewProps) {
  const { width } = useWindowDimensions();
  const [left, right] = exhibitorColumns(content.exhibitors);
  // The plans' gestures decide first whether a touch moves a plan or this page.
  const page = useRef<ScrollView>(null);
  return (
    <ScrollView ref={page} style={styles.screen} contentContainerStyle={styles.column}>
      {content.floorPlans.map((plan) => {
        const title = `${content.buildingName} - ${plan.title}`;
        return (
          <View key={plan.title}>
            <SectionHeader title={title} />
            <ZoomableImage
              source={plan.image}
              width={width}
              height={width / FLOOR_PLAN_RATIO}
              pageScroll={page}
              accessibilityLabel={title}
              testID={`plan-${plan.title}`}
            />
          </View>
        );
      })}

      <SectionHeader title="LAIVALIPUT" />
      <Text style={styles.note}>{content.ticketNote}</Text>

      <SectionHeader title={`${content.shipName} - ${content.shipDeckTitle}`} />
      <ZoomableImage
        source={content.shipPlan}
        width={width}
        height={width}
        pageScroll={page}
        accessibilityLabel={`${content.shipName} - ${content.shipDeckTitle}`}
        testID="plan-ship"
      />

      <View style={styles.exhibitors}>
        {[left, right].map((entries, column) => (
          <View key={column} style={styles.exhibitorColumn} testID={`exhibitors-${column}`}>
            {entries.map((entry) => (
              <Text key={entry} style={styles.text}>
                {entry}
              </Text>
            ))}
          </View>
        ))}
      </View>

      <SectionHeader title="SEMINAARIAINEISTO" />
      <Text style={[styles.note, styles.lastNote]}>{content.materialNote}</Text>

      <SectionHeader title="YHTEYSTIEDOT" />
      <View style={styles.contact}>
        <Text style={[styles.text, styles.contactHeading]}>{content.contact.heading}</Text>
        <Text style={[styles.text, styles.bold]}>{content.contact.name}</Text>
        <Text style={styles.text}>{content.contact.email}</Text>
        <Text style={styles.text}>{content.contact.phone}</Text>
      </View>

      <View style={styles.organiser}>
        <Image
          source={content.organiserLogo}
          resizeMode="contain"
          accessibilityLabel={content.organiserLines[1]}
          style={styles.logo}
        />
        {content.organiserLines.map((line) => (
          <Text key={line} style={styles.organiserText}>
            {line}
          </Text>
        ))}
      </View>
    </ScrollView>
  );
}
InfoView.displayName = 'InfoView';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  column: { paddingBottom: 50 },
  header: {
    height: 25,
    marginTop: 10,
    backgroundColor: '#D32F2F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { color: 'white', fontSize: 12, textAlign: 'center' },
  text: { fontSize: 14 },
  note: { fontSize: 14, padding: 20 },
  lastNote: { paddingBottom: 30 },
  exhibitors: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 10 },
  exhibitorColumn: { flex: 1, paddingHorizontal: 4 },
  contact: { padding: 20 },
  contactHeading: { color: VorluColors.ConferencePunainen },
  bold: { fontWeight: 'bold' },
  organiser: { alignItems: 'center', marginVertical: 40 },
  logo: { width: 90, height: 45 },
  organiserText: { fontSize: 10, color: '#424242' },
});

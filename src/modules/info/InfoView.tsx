/*
 * Lays out the info page as one scrolling column: zoomable plans, notes, exhibitors in two
 * columns, contact details and the organiser's lines. All text and pictures come in through
 * `content`, and a pressed link goes out through `openAddress`, so the view itself keeps no state
 * and reaches no store. The page's scroll ref is handed to every plan, which lets a plan's
 * gestures hold the page back until they have decided on a touch. Links share one component that
 * widens their press area without moving the lines around them.
 */
import React, { useRef } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useScreenFrame } from '../../components/common/screenFrame';
import { Text } from '../../components/common/text';
import { ScrollView } from 'react-native-gesture-handler';

import { MIN_TOUCH_TARGET } from '../../components/common/touchTarget';
import { VorluColors } from '../../components/common/VorluColors';
import { TAB_BAR_HEIGHT } from '../navigation/tabBarLayout';
import { mailAddress, phoneAddress, webAddress } from './contactAddresses';
import { exhibitorColumns, type InfoContent } from './infoContent';
import { ZoomableImage } from './ZoomableImage';

/**
 * Used both in the text style and as the `fontSize` of the contact links, so that the drawn size
 * and the press area computed from it change together.
 */
const TEXT_SIZE = 14;
const ORGANISER_TEXT_SIZE = 10;

// The floor plans are drawn 1.7 times as wide as high.
const FLOOR_PLAN_RATIO = 1.7;

/**
 * The view builds complete addresses from the displayed text before it calls `openAddress`, so the
 * handler gets a finished address and not the text on screen.
 */
export interface InfoViewProps {
  content: InfoContent;
  /** Opens a mailto:, tel: or web address with the device's handler for it. */
  openAddress: (address: string) => void;
}

/**
 * A line of the contact details that opens its address when pressed. Its text is lower than a
 * finger: the press area reaches past it on one side (`reach`), away from the other link, and
 * the layout stays as it was.
 */
function AddressLine({
  text,
  address,
  open,
  style,
  fontSize,
  reach,
}: {
  text: string;
  address: string;
  open: (address: string) => void;
  style: StyleProp<TextStyle>;
  /**
   * Has to match the size set in `style`: the press area is computed from this number alone, and a
   * value larger than the drawn text would leave the area too small.
   */
  fontSize: number;
  /**
   * Two links on adjoining lines take opposite sides, as the e-mail and phone lines do; with the
   * same side, one link's area would lie over the other's text.
   */
  reach: 'above' | 'below';
}) {
  // What the text lacks of the minimum height, all of it added on one side. If the minimum were
  // 44, text of size 14 would get 30 more; text larger than the minimum gets 0, never a negative
  // reach.
  const extra = Math.max(0, MIN_TOUCH_TARGET - fontSize);
  // Only the chosen side is named, so the other side gets no extra area. The web band below does
  // the same with a negative offset, which replaces the matching 0 of `styles.reach` because it
  // comes later in the style array.
  const slop = reach === 'above' ? { top: extra } : { bottom: extra };
  return (
    <Pressable accessibilityRole="link" onPress={() => open(address)} hitSlop={slop}>
      {/* The web has no hitSlop: a clear band takes the presses there. */}
      {Platform.OS === 'web' ? (
        <View style={[styles.reach, reach === 'above' ? { top: -extra } : { bottom: -extra }]} />
      ) : null}
      <Text style={[style, styles.link]}>{text}</Text>
    </Pressable>
  );
}

function SectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.header} accessibilityRole="header">
      <Text style={styles.headerText}>{title}</Text>
    </View>
  );
}

/**
 * The order of `organiserLines` matters: the second line names the logo for screen readers and the
 * last becomes the web link. Plan titles, exhibitor entries and organiser lines also serve as
 * React keys, so each has to be unique within its own list.
 */
export function InfoView({ content, openAddress }: InfoViewProps) {
  // Sets the size of every plan: at a width of 340 a floor plan is 200 high (340 / 1.7), while the
  // ship plan gets a square of 340 by 340.
  const { width } = useScreenFrame();
  const [left, right] = exhibitorColumns(content.exhibitors);
  // The plans' gestures decide first whether a touch moves a plan or this page.
  const page = useRef<ScrollView>(null);
  // This ScrollView comes from the gesture library, not from React Native, so that the plans'
  // gestures can name it through `page` as the one to block. The bottom padding keeps the last
  // lines clear of the tab bar.
  return (
    <ScrollView ref={page} style={styles.screen} contentContainerStyle={styles.column}>
      {content.floorPlans.map((plan) => {
        // Both the visible header and the picture's accessibility label; the key and the test id
        // use the plan's own title without the building name.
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
        <AddressLine
          text={content.contact.email}
          address={mailAddress(content.contact.email)}
          open={openAddress}
          style={styles.text}
          fontSize={TEXT_SIZE}
          reach="above"
        />
        <AddressLine
          text={content.contact.phone}
          address={phoneAddress(content.contact.phone)}
          open={openAddress}
          style={styles.text}
          fontSize={TEXT_SIZE}
          reach="below"
        />
      </View>

      <View style={styles.organiser}>
        <Image
          source={content.organiserLogo}
          resizeMode="contain"
          accessibilityLabel={content.organiserLines[1]}
          style={styles.logo}
        />
        {content.organiserLines.map((line, position) =>
          // The last line is the organiser's web address.
          position === content.organiserLines.length - 1 ? (
            <AddressLine
              key={line}
              text={line}
              address={webAddress(line)}
              open={openAddress}
              style={styles.organiserText}
              fontSize={ORGANISER_TEXT_SIZE}
              reach="below"
            />
          ) : (
            <Text key={line} style={styles.organiserText}>
              {line}
            </Text>
          ),
        )}
      </View>
    </ScrollView>
  );
}
InfoView.displayName = 'InfoView';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  column: { paddingBottom: TAB_BAR_HEIGHT },
  header: {
    height: 25,
    marginTop: 10,
    backgroundColor: '#D32F2F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { color: 'white', fontSize: 12, textAlign: 'center' },
  text: { fontSize: TEXT_SIZE },
  note: { fontSize: 14, padding: 20 },
  lastNote: { paddingBottom: 30 },
  exhibitors: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 10 },
  exhibitorColumn: { flex: 1, paddingHorizontal: 4 },
  contact: { padding: 20 },
  contactHeading: { color: VorluColors.ConferencePunainen },
  bold: { fontWeight: 'bold' },
  organiser: { alignItems: 'center', marginVertical: 40 },
  logo: { width: 90, height: 45 },
  organiserText: { fontSize: ORGANISER_TEXT_SIZE, color: '#424242' },
  // Underlined, so that a line that opens something looks like it.
  link: { textDecorationLine: 'underline' },
  reach: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
});

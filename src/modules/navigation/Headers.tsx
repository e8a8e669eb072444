import React from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  TouchableHighlight,
  TouchableOpacity,
  View,
} from 'react-native';
import { Text } from '../../components/common/text';

import { useScreenFrame } from '../../components/common/screenFrame';
import { useSystemBarInsets } from '../../components/common/systemBars';
import { touchTarget } from '../../components/common/touchTarget';
import { ConferenceLogoFullTransparent } from '../../resources';
import { EvilIcons, FontAwesome } from '../../components/common/icons';

/** The root screens of the five tabs: they get the logo header, the rest a title and a back button. */
export const ROOT_ROUTE_KEYS = ['Network', 'Program', 'Partners', 'Info', 'Settings'];

export const HEADER_HEIGHT = 56;

/**
 * The header's white reaches up under the status bar, and its 56 begin below the bar: the
 * window is drawn edge to edge.
 */
function useUnderStatusBar() {
  const { top } = useSystemBarInsets();
  return { height: HEADER_HEIGHT + top, paddingTop: top };
}

/** The filter glyph at 25 is about 22 wide; its hit area reaches past it without moving it. */
const FILTER_TARGET = touchTarget(22, 25);

export interface LogoHeaderProps {
  routeKey: string;
  openFilterModal: () => void;
}

/** The conference logo in the middle; on the networking tab the filter button on the right. */
export function LogoHeader({ routeKey, openFilterModal }: LogoHeaderProps) {
  const underStatusBar = useUnderStatusBar();
  // Quarters of the header's own width: the window's, or the list's beside a chat.
  const { width } = useScreenFrame();
  const side = { width: width / 4 };
  return (
    <View style={[styles.header, styles.logoRow, underStatusBar]} testID="LogoHeader">
      <View style={side} />
      <Image
        source={ConferenceLogoFullTransparent}
        resizeMode="contain"
        style={[styles.logo, { width: width / 2 }]}
        accessibilityLabel="VORLU Conference"
      />
      <View style={[side, styles.right]}>
        {routeKey === 'Network' ? (
          <TouchableHighlight
            accessibilityRole="button"
            accessibilityLabel="Suodata"
            underlayColor="white"
            activeOpacity={0.6}
            onPress={openFilterModal}
            style={FILTER_TARGET}
          >
            <FontAwesome name="filter" size={25} color="#313030" />
          </TouchableHighlight>
        ) : null}
      </View>
    </View>
  );
}
LogoHeader.displayName = 'LogoHeader';

export interface StandardHeaderProps {
  title: string;
  onNavigateBack: () => void;
  /** A title that opens more about what the screen shows (the chat's other participant). */
  onTitlePress?: () => void;
  titleHint?: string;
}

/** A pushed screen's header: the back chevron and the route's title. */
export function StandardHeader({
  title,
  onNavigateBack,
  onTitlePress,
  titleHint,
}: StandardHeaderProps) {
  const underStatusBar = useUnderStatusBar();
  return (
    <View style={[styles.header, styles.standardRow, underStatusBar]} testID="StandardHeader">
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Takaisin"
        hitSlop={8}
        onPress={onNavigateBack}
        style={styles.back}
      >
        <EvilIcons name="chevron-left" size={44} color="#313030" />
      </TouchableOpacity>
      {onTitlePress ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityHint={titleHint}
          onPress={onTitlePress}
          style={styles.titleButton}
          testID="HeaderTitleButton"
        >
          <Text accessibilityRole="header" numberOfLines={1} style={styles.titleText}>
            {title}
          </Text>
        </TouchableOpacity>
      ) : (
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      )}
    </View>
  );
}
StandardHeader.displayName = 'StandardHeader';

const TITLE_TEXT = { fontSize: 20, fontWeight: '500', color: 'rgba(0, 0, 0, 0.87)' } as const;

const styles = StyleSheet.create({
  header: {
    height: HEADER_HEIGHT,
    backgroundColor: 'white',
    // A slight shadow below the header.
    ...Platform.select({
      android: { elevation: 4 },
      default: {
        shadowColor: '#000',
        shadowOpacity: 0.12,
        shadowRadius: 3,
        shadowOffset: { width: 0, height: 1 },
      },
    }),
    zIndex: 1,
  },
  logoRow: { flexDirection: 'row', alignItems: 'center' },
  right: { alignItems: 'flex-end', paddingRight: 15 },
  logo: { height: 35 },
  standardRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  back: { width: 56, height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  titleButton: { flex: 1, height: HEADER_HEIGHT, justifyContent: 'center' },
  titleText: TITLE_TEXT,
  title: { flex: 1, ...TITLE_TEXT },
});

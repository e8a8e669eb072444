import React, { useCallback, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useFontScale } from '../../components/common/fontScale';
import { ScreenFrameProvider, type ScreenFrame } from '../../components/common/screenFrame';
import { NoChatOpen } from '../network/NoChatOpen';
import { useSystemBarInsets } from '../../components/common/systemBars';
import { OPEN_CARD_HINT } from '../introduction/introductionTexts';
import { CardStack } from './CardStack';
import { LogoHeader, ROOT_ROUTE_KEYS, StandardHeader } from './Headers';
import type { NavigationStateData, RouteRecord } from './NavigationState';
import { TabBar } from './TabBar';
import { TAB_LABEL_MAX_SCALE } from './TabBarButton';
import { sceneFor } from './scenes';
import { TAB_BAR_HEIGHT } from './tabBarLayout';
import { tabLayoutFor } from './wideLayout';

/**
 * How much taller than TAB_BAR_HEIGHT the tab bar is drawn for a larger system font, so its
 * labels stay in the window, wrapped onto a second line where the tab is too narrow for them;
 * the card area ends that much higher, so a screen pads only TAB_BAR_HEIGHT at its bottom.
 */
export function tabBarGrowth(fontScale: number, labels: string[], windowWidth: number): number {
  if (fontScale <= 1 || labels.length === 0) return 0;
  const scale = Math.min(fontScale, TAB_LABEL_MAX_SCALE);
  const longest = Math.max(...labels.map((label) => label.length));
  const tabWidth = windowWidth / labels.length;
  const lines = Math.max(1, Math.ceil((longest * TAB_LABEL_CHAR * scale) / tabWidth));
  return Math.ceil(TAB_LABEL_LINE * scale * lines - TAB_LABEL_LINE);
}
/** The label line of a tab (size 9) at the normal font size, with some room. */
const TAB_LABEL_LINE = 12;
/** The width of a capital of the tab labels at size 9, with some room. */
const TAB_LABEL_CHAR = 6.5;

export interface NavigationViewProps {
  navigationState: NavigationStateData;
  switchTab: (position: number) => void;
  onNavigateBack: () => void;
  openFilterModal: () => void;
  /** The name in the chat's header opens the other participant's card. */
  openParticipantCard?: () => void;
  /** Chats whose last message from the other participant is unread; a badge on the networking tab. */
  unreadChats?: number;
  /** Starts and ends what the tabs follow while they are shown (the signed-in participant's data). */
  startFollowing?: () => void;
  stopFollowing?: () => void;
}

/** The screen of a route key, from the scene table (a fixed table, looked up, never created). */
function Scene({ routeKey }: { routeKey: string }) {
  return React.createElement(sceneFor(routeKey));
}

/** The current tab's stack of screens with their headers, and the tab bar over the bottom. */
export function NavigationView({
  navigationState,
  switchTab,
  onNavigateBack,
  openFilterModal,
  openParticipantCard,
  unreadChats = 0,
  startFollowing,
  stopFollowing,
}: NavigationViewProps) {
  useEffect(() => {
    startFollowing?.();
    return () => stopFollowing?.();
    // From when the tabs are shown until they go (logout).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { tabs } = navigationState;
  const { width, height } = useWindowDimensions();
  const growth = tabBarGrowth(
    useFontScale(),
    tabs.routes.map((tab) => tab.title),
    width,
  );
  // The bar reaches down under the navigation bar; the cards end above both.
  const below = growth + useSystemBarInsets().bottom;
  const currentTab = tabs.routes[tabs.index];
  const stack = currentTab ? navigationState[currentTab.key] : undefined;
  const layout = tabLayoutFor(width, currentTab?.key);
  const listWidth = layout.kind === 'split' ? Math.min(layout.listWidth, width) : 0;
  const columnWidth = layout.kind === 'column' ? layout.columnWidth : 0;

  const renderCard = useCallback(
    (route: RouteRecord) => {
      const root = ROOT_ROUTE_KEYS.includes(route.key);
      // The card's own part of the window; in a readable column only the scene narrows.
      let card: ScreenFrame = { width, height, wide: false };
      let scene = card;
      if (listWidth > 0) {
        card = { width: root ? listWidth : width - listWidth, height, wide: true };
        scene = card;
      } else if (columnWidth > 0) {
        card = { width, height, wide: true };
        scene = { width: columnWidth, height, wide: true };
      }
      return (
        <ScreenFrameProvider {...card}>
          <View style={styles.card}>
            {root ? (
              <LogoHeader routeKey={route.key} openFilterModal={openFilterModal} />
            ) : (
              <StandardHeader
                title={route.title}
                onNavigateBack={onNavigateBack}
                onTitlePress={route.key === 'Chat' ? openParticipantCard : undefined}
                titleHint={OPEN_CARD_HINT}
              />
            )}
            <ScreenFrameProvider {...scene}>
              <View
                style={[
                  styles.scene,
                  scene === card ? null : [styles.column, { width: scene.width }],
                ]}
                role="main"
              >
                <Scene routeKey={route.key} />
              </View>
            </ScreenFrameProvider>
          </View>
        </ScreenFrameProvider>
      );
    },
    [openFilterModal, onNavigateBack, openParticipantCard, listWidth, columnWidth, width, height],
  );

  return (
    <View style={[styles.fill, { paddingBottom: below }]} testID="NavigationView">
      {currentTab && stack ? (
        <CardStack
          key={currentTab.key}
          routes={stack.routes as RouteRecord[]}
          renderCard={renderCard}
          split={listWidth > 0 ? { listWidth, emptyPane: <NoChatOpen /> } : undefined}
        />
      ) : null}
      <TabBar
        tabs={tabs}
        height={TAB_BAR_HEIGHT + below}
        currentTabIndex={tabs.index}
        switchTab={switchTab}
        badges={{ NetworkTab: unreadChats }}
      />
    </View>
  );
}
NavigationView.displayName = 'NavigationView';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1 },
  scene: { flex: 1 },
  column: { alignSelf: 'center' },
});

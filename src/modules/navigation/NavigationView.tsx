import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { CardStack } from './CardStack';
import { LogoHeader, ROOT_ROUTE_KEYS, StandardHeader } from './Headers';
import type { NavigationStateData, RouteRecord } from './NavigationState';
import { TabBar } from './TabBar';
import { sceneFor } from './scenes';

export const TAB_BAR_HEIGHT = 50;

export interface NavigationViewProps {
  navigationState: NavigationStateData;
  switchTab: (position: number) => void;
  onNavigateBack: () => void;
  openFilterModal: () => void;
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
  const currentTab = tabs.routes[tabs.index];
  const stack = currentTab ? navigationState[currentTab.key] : undefined;

  const renderCard = useCallback(
    (route: RouteRecord) => (
      <View style={styles.card}>
        {ROOT_ROUTE_KEYS.includes(route.key) ? (
          <LogoHeader routeKey={route.key} openFilterModal={openFilterModal} />
        ) : (
          <StandardHeader title={route.title} onNavigateBack={onNavigateBack} />
        )}
        <View style={styles.scene}>
          <Scene routeKey={route.key} />
        </View>
      </View>
    ),
    [openFilterModal, onNavigateBack],
  );

  return (
    <View style={styles.fill} testID="NavigationView">
      {currentTab && stack ? (
        <CardStack
          key={currentTab.key}
          routes={stack.routes as RouteRecord[]}
          renderCard={renderCard}
        />
      ) : null}
      <TabBar
        tabs={tabs}
        height={TAB_BAR_HEIGHT}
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
});

import React, { useCallback, useDeferredValue, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Text } from '../../components/common/text';

import { ConnectionBanner } from '../../components/common/ConnectionBanner';
import { useFontScale } from '../../components/common/fontScale';
import { useScreenFrame } from '../../components/common/screenFrame';
import { VorluModal } from '../../components/common/VorluModal';
import { VorluTextInput } from '../../components/common/VorluTextInput';
import { useScreenLifetime } from '../navigation/screenLifetime';
import { TAB_BAR_HEIGHT } from '../navigation/tabBarLayout';
import { FILTER_HEADING, FilterModal } from './FilterModal';
import { NoResults } from './NoResults';
import { FILTER_LABELS, type ParticipantListEntry } from './participantList';
import { ParticipantRow, RowSeparator } from './ParticipantRow';
import { rowHeights, rowLayouts } from './rowLayout';
import { SEPARATOR_HEIGHT } from './rowStyles';
import { UnmeasuredCell } from './UnmeasuredCell';

export interface NetworkViewProps {
  entries: ParticipantListEntry[];
  isFetchingParticipants: boolean;
  allChatsFetched: boolean;
  /** The database connection is down: the banner says so. */
  connectionLost?: boolean;
  searchText: string;
  filterModalOpen: boolean;
  filter: string;
  /** The screen has been created: start reading and record the page view. */
  onOpen: () => void;
  /** The screen is being removed. */
  onClose: () => void;
  setSearchText: (text: string) => void;
  setFilterModalOpen: (open: boolean) => void;
  onFilterChange: (filter: string) => void;
  openChat: (entry: ParticipantListEntry) => void;
}

const keyOf = (entry: ParticipantListEntry) => entry.key;

/** The participant list: own conversations first, newest first, then everybody by last name. */
export function NetworkView(props: NetworkViewProps) {
  const { onOpen, onClose, openChat, allChatsFetched } = props;
  // The rows of a search follow its keystroke in the same drawing. (Drawn as an interruptible
  // background update, they never came while chats kept changing the list: each change began
  // that drawing anew, and a keystroke took seconds to show.)
  const entries = props.entries;
  // An opening shows the screen with its search field at once and draws the rows in a second
  // render that React splits into short slices, so the tab answers without one long task.
  const rowsShown = useDeferredValue(true, false);

  // As the screen is created: the reads start, and the page view is recorded.
  useScreenLifetime(onOpen, onClose);

  // Rows have fixed heights, so the list places them without measuring each one.
  // Their heights follow the font size the participant has chosen, also when it changes.
  const fontScale = useFontScale();
  const screenWidth = useScreenFrame().width;
  const layoutOf = useMemo(
    () => (rowsShown ? rowLayouts(entries, rowHeights(fontScale), SEPARATOR_HEIGHT) : null),
    [rowsShown, entries, fontScale],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<ParticipantListEntry> | null | undefined, index: number) => layoutOf!(index),
    [layoutOf],
  );

  const onRowPress = useCallback(
    (entry: ParticipantListEntry) => {
      if (allChatsFetched) openChat(entry);
    },
    [allChatsFetched, openChat],
  );
  const renderRow = useCallback(
    ({ item }: { item: ParticipantListEntry }) => (
      <ParticipantRow entry={item} onPress={onRowPress} />
    ),
    [onRowPress],
  );

  if (props.isFetchingParticipants || !allChatsFetched) {
    return (
      <View style={styles.screen} testID="NetworkView">
        <ConnectionBanner visible={props.connectionLost === true} />
        <View style={styles.loading}>
          <ActivityIndicator size="large" />
        </View>
      </View>
    );
  }

  const bannerLabel = props.filter !== '0' ? FILTER_LABELS[props.filter] : undefined;
  return (
    <View style={styles.screen} testID="NetworkView">
      <ConnectionBanner visible={props.connectionLost === true} />
      <VorluTextInput
        value={props.searchText}
        placeholder="Etsi nimellä tai yrityksellä"
        accessibilityLabel="Etsi nimellä tai yrityksellä"
        returnKeyType="search"
        autoFocus={false}
        onChangeText={props.setSearchText}
        style={{ width: screenWidth - 20 }}
      />
      {bannerLabel ? (
        <View style={styles.banner} testID="FilterBanner">
          <Text style={styles.bannerText}>{bannerLabel.toUpperCase()}</Text>
        </View>
      ) : null}
      {rowsShown ? (
        <FlatList
          testID="ParticipantList"
          data={entries}
          keyExtractor={keyOf}
          renderItem={renderRow}
          ItemSeparatorComponent={RowSeparator}
          ListEmptyComponent={props.searchText !== '' || props.filter !== '0' ? NoResults : null}
          getItemLayout={getItemLayout}
          CellRendererComponent={UnmeasuredCell}
          extraData={fontScale}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={3}
          keyboardShouldPersistTaps="handled"
          style={styles.list}
          contentContainerStyle={styles.listContent}
        />
      ) : (
        <View style={styles.list} />
      )}
      <VorluModal
        isOpen={props.filterModalOpen}
        showClose
        onDismiss={() => props.setFilterModalOpen(false)}
        title={FILTER_HEADING}
      >
        <FilterModal filter={props.filter} onFilterChange={props.onFilterChange} />
      </VorluModal>
    </View>
  );
}
NetworkView.displayName = 'NetworkView';

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  screen: { flex: 1, backgroundColor: 'white' },
  banner: { backgroundColor: '#D32F2F', paddingVertical: 6, alignItems: 'center' },
  bannerText: { color: 'white', fontWeight: 'bold' },
  list: { flex: 1, backgroundColor: 'white' },
  // The tab bar lies over the screen's lower edge: the last row scrolls above it.
  listContent: { paddingBottom: TAB_BAR_HEIGHT },
});

import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFontScale } from '../../components/common/fontScale';
import type { ParticipantListEntry } from './participantList';
import { ParticipantPicture } from './ParticipantPicture';
import { DETAIL_LINE_HEIGHT, NAME_LINE_HEIGHT, PREVIEW_MARGIN, rowHeights } from './rowLayout';
import { TimeAgo } from './TimeAgo';
import { FontAwesome } from '../../components/common/icons';

export interface ParticipantRowProps {
  entry: ParticipantListEntry;
  onPress: (entry: ParticipantListEntry) => void;
}

const APP_USER_GREEN = '#B2FF59';
const TIME_REFRESH_MS = 20000;

function ParticipantRowView({ entry, onPress }: ParticipantRowProps) {
  const { preview } = entry;
  // Lines grow with the font size the participant has chosen, also when it changes.
  const fontScale = useFontScale();
  const heights = rowHeights(fontScale);
  return (
    <Pressable
      testID={`ParticipantRow-${entry.key}`}
      accessibilityRole="button"
      onPress={() => onPress(entry)}
      style={({ pressed }) => [
        styles.row,
        { height: preview ? heights.withPreview : heights.plain },
        pressed ? styles.pressed : null,
      ]}
    >
      <ParticipantPicture uri={entry.pictureUrl} />
      <View style={[styles.column, { borderLeftColor: entry.usesApp ? APP_USER_GREEN : 'white' }]}>
        <View style={[styles.nameLine, { height: NAME_LINE_HEIGHT * fontScale }]}>
          <Text style={styles.name} numberOfLines={1}>
            {entry.name}
          </Text>
          {entry.lastMessageTimestamp !== null ? (
            <TimeAgo timestamp={entry.lastMessageTimestamp} interval={TIME_REFRESH_MS} />
          ) : null}
        </View>
        <Text style={styles.detail} numberOfLines={1}>
          {entry.titteli}
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          {entry.yritys}
        </Text>
        {preview ? (
          <View style={[styles.previewLine, { height: DETAIL_LINE_HEIGHT * fontScale }]}>
            <Text
              testID="MessagePreview"
              style={[styles.preview, preview.bold ? styles.unread : null]}
              numberOfLines={1}
            >
              {preview.text}
            </Text>
            <FontAwesome
              testID={preview.readByOther ? 'ReadCheck' : 'UnreadCheck'}
              name="check"
              size={15}
              color={preview.readByOther ? APP_USER_GREEN : 'white'}
            />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** One participant of the list; redrawn only when its entry changes. */
export const ParticipantRow = memo(ParticipantRowView);
ParticipantRow.displayName = 'ParticipantRow';

const styles = StyleSheet.create({
  // Fixed heights: the list places its rows by them without measuring (see rowLayout.ts).
  row: {
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingLeft: 10,
    paddingRight: 10,
    backgroundColor: 'white',
  },
  pressed: { backgroundColor: '#f2f2f2' },
  column: { flex: 1, marginLeft: 9, paddingLeft: 8, borderLeftWidth: 2 },
  nameLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  name: {
    flex: 1,
    fontSize: 16,
    lineHeight: NAME_LINE_HEIGHT,
    fontWeight: '600',
    color: '#222',
    marginRight: 6,
  },
  detail: { fontSize: 13, lineHeight: DETAIL_LINE_HEIGHT, color: '#555' },
  previewLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: PREVIEW_MARGIN,
  },
  preview: {
    flexShrink: 1,
    fontSize: 13,
    lineHeight: DETAIL_LINE_HEIGHT,
    color: '#333',
    marginRight: 6,
  },
  unread: { fontWeight: 'bold', color: '#000' },
});

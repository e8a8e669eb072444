/*
 * Draws one pressable participant row and the line that separates two rows. What a row shows comes
 * from its entry, while the font scale comes from a hook, so a new scale redraws it even when memo
 * finds the props unchanged. Row heights come from rowHeights, which the list also uses to place
 * rows without measuring them, so the two must agree.
 */
import React, { memo } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '../../components/common/text';

import { FontAwesome } from '../../components/common/icons';
import { useFontScale } from '../../components/common/fontScale';
import type { ParticipantListEntry } from './participantList';
import { ParticipantPicture } from './ParticipantPicture';
import { DETAIL_LINE_HEIGHT, NAME_LINE_HEIGHT, rowHeights } from './rowLayout';
import { APP_USER_GREEN, CHECK_SIZE, rowStyles as styles, TIME_REFRESH_MS } from './rowStyles';
import { TimeAgo } from './TimeAgo';

export interface ParticipantRowProps {
  /**
   * memo compares this by reference: an entry altered in place would leave the old row standing.
   */
  entry: ParticipantListEntry;
  /**
   * Receives the whole entry, so one callback can serve all rows; a new function on each render
   * would defeat memo.
   */
  onPress: (entry: ParticipantListEntry) => void;
}

function ParticipantRowView({ entry, onPress }: ParticipantRowProps) {
  const { preview } = entry;
  // Lines grow with the font size the participant has chosen, also when it changes.
  const fontScale = useFontScale();
  const heights = rowHeights(fontScale);
  // The same preview test picks the height and adds the fourth line, so they cannot disagree. The
  // check icon comes with every preview, white until readByOther is set.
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
      <View style={[styles.column, entry.usesApp ? styles.appUser : styles.otherUser]}>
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
              size={CHECK_SIZE}
              color={preview.readByOther ? APP_USER_GREEN : 'white'}
            />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** One participant of the list; drawn again only when its entry changes. */
export const ParticipantRow = memo(ParticipantRowView);
ParticipantRow.displayName = 'ParticipantRow';

/** The line between two rows, beginning under the text column. */
export function RowSeparator() {
  // The list counts SEPARATOR_HEIGHT for this line when placing rows, so its drawn height has to
  // match.
  return <View style={styles.separator} />;
}

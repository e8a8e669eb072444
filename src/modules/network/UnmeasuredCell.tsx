import React from 'react';
import { View, type ViewProps } from 'react-native';

import type { ParticipantListEntry } from './participantList';

/** What the list hands each of its cells. */
export interface CellProps extends ViewProps {
  cellKey: string;
  index: number;
  item: ParticipantListEntry;
}

/**
 * A cell of the participant list that is not measured as it comes into view. The list
 * places its rows from their fixed heights (getItemLayout), so a cell's own measurement
 * would tell it nothing; in the browser each one reads the page's layout in a task of its
 * own, and a brisk scroll brought in rows faster than those reads kept up.
 */
export function UnmeasuredCell({ cellKey, index, item, onLayout, ...view }: CellProps) {
  return <View {...view} />;
}
UnmeasuredCell.displayName = 'UnmeasuredCell';

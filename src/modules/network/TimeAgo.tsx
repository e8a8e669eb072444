import React from 'react';
import { type StyleProp, type TextStyle } from 'react-native';
import { Text } from '../../components/common/text';

import { rowStyles } from './rowStyles';
import { useClockNow } from './sharedClock';
import { timeAgoText } from './timeAgoText';

export interface TimeAgoProps {
  timestamp: string;
  /** Milliseconds between redraws. */
  interval?: number;
  style?: StyleProp<TextStyle>;
}

/**
 * A relative time label that moves on by itself, without any change in the store. All labels
 * of one interval redraw on one shared timer; the text is always made from the current time.
 */
export function TimeAgo({ timestamp, interval = 60000, style }: TimeAgoProps) {
  const now = useClockNow(interval);
  return <Text style={[rowStyles.time, style]}>{timeAgoText(timestamp, new Date(now))}</Text>;
}
TimeAgo.displayName = 'TimeAgo';

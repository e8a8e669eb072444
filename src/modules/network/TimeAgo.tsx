import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { VorluTextColors } from '../../components/common/VorluColors';
import { timeAgoText } from './timeAgoText';

export interface TimeAgoProps {
  timestamp: string;
  /** Milliseconds between redraws. */
  interval?: number;
  style?: StyleProp<TextStyle>;
}

/** A relative time label that moves on by itself, without any change in the store. */
export function TimeAgo({ timestamp, interval = 60000, style }: TimeAgoProps) {
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((tick) => tick + 1), interval);
    return () => clearInterval(timer);
  }, [interval]);
  return <Text style={[styles.label, style]}>{timeAgoText(timestamp, new Date())}</Text>;
}
TimeAgo.displayName = 'TimeAgo';

const styles = StyleSheet.create({
  label: { fontSize: 12, color: VorluTextColors.quiet },
});

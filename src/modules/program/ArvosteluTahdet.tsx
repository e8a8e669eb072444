import React, { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { FontAwesome } from '../../components/common/icons';

import { touchTarget } from '../../components/common/touchTarget';

export interface ArvosteluTahdetProps {
  disabled?: boolean;
  maxStars?: number;
  rating?: number;
  selectedStar?: (star: number) => void;
  style?: StyleProp<ViewStyle>;
  starSize?: number;
  starColor?: string;
}

/** Twice the rating rounded to a whole number (halves up), then halved: 3.3 -> 3.5, 3.2 -> 3. */
export function roundToHalf(rating: number): number {
  return Math.round(rating * 2) / 2;
}

export type StarGlyph = 'star' | 'star-half-o' | 'star-o';

/** The glyph of the star at the given position (from 1) for the shown rating. */
export function starGlyph(shownRating: number, position: number): StarGlyph {
  const value = shownRating - (position - 1);
  if (value >= 1) return 'star';
  if (value === 0.5) return 'star-half-o';
  return 'star-o';
}

/**
 * A row of tappable stars. It takes its star count and rating once, when created, and then
 * shows the last star tapped; the owner hears of every tap through `selectedStar`.
 */
export function ArvosteluTahdet({
  disabled = false,
  maxStars = 5,
  rating = 0,
  selectedStar,
  style,
  starSize = 25,
  starColor = 'black',
}: ArvosteluTahdetProps) {
  const [starCount] = useState(maxStars);
  const [shownRating, setShownRating] = useState(() => roundToHalf(rating));

  const onTap = (star: number) => {
    selectedStar?.(star);
    if (!disabled) setShownRating(star);
  };

  const positions = Array.from({ length: starCount }, (_, at) => at + 1);
  return (
    <View style={[styles.row, style]}>
      {positions.map((star) => {
        const glyph = starGlyph(shownRating, star);
        // The star of the rating shown is the chosen one, and says so.
        const chosen = star === shownRating;
        return (
          <Pressable
            key={star}
            accessibilityRole="button"
            accessibilityLabel={`Tähti ${star}`}
            accessibilityState={{ selected: chosen }}
            // A browser hears it as a pressed toggle button.
            {...(Platform.OS === 'web' ? ({ 'aria-pressed': chosen } as object) : null)}
            testID={`tahti-${star}-${glyph}`}
            disabled={disabled}
            onPress={() => onTap(star)}
            style={({ pressed }) => [touchTarget(starSize, starSize), pressed && styles.pressed]}
          >
            <FontAwesome name={glyph} size={starSize} color={starColor} />
          </Pressable>
        );
      })}
    </View>
  );
}
ArvosteluTahdet.displayName = 'ArvosteluTahdet';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  pressed: { opacity: 0.2 },
});

import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

/**
 * A text style with its font size and line height times the text size factor, as the phone's
 * system font size grows text natively (allowFontScaling, maxFontSizeMultiplier).
 */
export function scaledTextStyle(
  style: StyleProp<TextStyle>,
  fontScale: number,
  allowFontScaling: boolean | undefined,
  maxFontSizeMultiplier: number | null | undefined,
): StyleProp<TextStyle> {
  if (fontScale === 1 || allowFontScaling === false) return style;
  const factor =
    maxFontSizeMultiplier != null && maxFontSizeMultiplier >= 1
      ? Math.min(fontScale, maxFontSizeMultiplier)
      : fontScale;
  const flat = StyleSheet.flatten(style) ?? {};
  const grown: TextStyle = {};
  if (typeof flat.fontSize === 'number') grown.fontSize = flat.fontSize * factor;
  if (typeof flat.lineHeight === 'number') grown.lineHeight = flat.lineHeight * factor;
  return [style, grown];
}

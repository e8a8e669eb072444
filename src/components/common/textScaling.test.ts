/*
 * Runs scaledTextStyle on small styles and compares the flattened result, so a grown size has to
 * override the caller's own.
 */
import { StyleSheet } from 'react-native';

import { scaledTextStyle } from './textScaling';

describe('text on the web at the browser text size', () => {
  const style = { fontSize: 16, lineHeight: 20, color: 'red' };
  it.each([
    // [scale, allowFontScaling, maxFontSizeMultiplier, font size, line height]
    [1, undefined, undefined, 16, 20],
    [2, undefined, undefined, 32, 40],
    [1.3, true, null, 20.8, 26],
    [2, false, undefined, 16, 20],
    [2, undefined, 1.5, 24, 30],
    [2, undefined, 0, 32, 40], // a multiplier below 1 sets no limit
  ])(
    'scale %d, allowFontScaling %s, limit %s: size %d, line %d',
    (scale, allow, limit, fontSize, lineHeight) => {
      // The result can be an array of the old style and the grown sizes; flattening lets the later
      // entry win. Scale 2 with limit 1.5 uses factor 1.5: 24 and 30.
      const flat = StyleSheet.flatten(scaledTextStyle(style, scale, allow, limit));
      expect(flat).toEqual({ color: 'red', fontSize, lineHeight });
    },
  );

  it('leaves a style without sizes as it is', () => {
    expect(StyleSheet.flatten(scaledTextStyle([{ color: 'blue' }], 2, true, null))).toEqual({
      color: 'blue',
    });
  });
});

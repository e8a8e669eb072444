/**
 * Text and TextInput in the browser. react-native-web draws sizes in fixed pixels, whatever
 * the browser's text size; these follow it, as text follows the system font size on a phone
 * (`allowFontScaling`, `maxFontSizeMultiplier` as there).
 */
import React, { forwardRef } from 'react';
import {
  // eslint-disable-next-line no-restricted-imports
  Text as BaseText,
  // eslint-disable-next-line no-restricted-imports
  TextInput as BaseTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

import { useFontScale } from './fontScale';
import { scaledTextStyle } from './textScaling';

export const Text = forwardRef<React.ComponentRef<typeof BaseText>, TextProps>(
  function Text(props, ref) {
    const fontScale = useFontScale();
    const style = scaledTextStyle(
      props.style,
      fontScale,
      props.allowFontScaling,
      props.maxFontSizeMultiplier,
    );
    return <BaseText {...props} ref={ref} style={style} />;
  },
);

export const TextInput = forwardRef<React.ComponentRef<typeof BaseTextInput>, TextInputProps>(
  function TextInput(props, ref) {
    const fontScale = useFontScale();
    const style = scaledTextStyle(
      props.style,
      fontScale,
      props.allowFontScaling,
      props.maxFontSizeMultiplier,
    );
    return <BaseTextInput {...props} ref={ref} style={style} />;
  },
);

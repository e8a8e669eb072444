/** TextInput for the web build, following the browser's text size like ScaledText. */
import React, { forwardRef } from 'react';
import { TextInput as BaseTextInput, type TextInputProps } from 'react-native';

import { useFontScale } from '../components/common/fontScale';
import { scaledTextStyle } from './fontScaling.web';

/**
 * The ref is handed on to the base input, so callers can still use its own methods, such as
 * `focus()`.
 */
const ScaledTextInput = forwardRef<React.ComponentRef<typeof BaseTextInput>, TextInputProps>(
  function ScaledTextInput(props, ref) {
    const fontScale = useFontScale();
    // Both scaling props take part, so an input can opt out of scaling or limit it.
    const style = scaledTextStyle(
      props.style,
      fontScale,
      props.allowFontScaling,
      props.maxFontSizeMultiplier,
    );
    // `style` must follow the spread; before it, the unscaled `props.style` would win.
    return <BaseTextInput {...props} ref={ref} style={style} />;
  },
);
ScaledTextInput.displayName = 'TextInput';

export default ScaledTextInput;

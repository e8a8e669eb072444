/**
 * Text for the web build (the bundler hands it to every import of react-native-web's Text
 * outside react-native-web): react-native-web alone draws sizes in fixed pixels, whatever the
 * browser's text size; this one follows it, as text follows the system font size on a phone.
 */
import React, { forwardRef } from 'react';
import { Text as BaseText, type TextProps } from 'react-native';

import { useFontScale } from '../components/common/fontScale';
import { scaledTextStyle } from './fontScaling.web';

const ScaledText = forwardRef<React.ComponentRef<typeof BaseText>, TextProps>(
  function ScaledText(props, ref) {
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
ScaledText.displayName = 'Text';

export default ScaledText;

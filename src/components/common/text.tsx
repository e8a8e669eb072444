/**
 * The app's Text and TextInput. On the phone they are React Native's own, which follow the
 * system font size by themselves; the browser build's (text.web.tsx) follow the browser's text
 * size the same way. Every text of the app is drawn with these.
 *
 * The app is light only, but a colour that a text does not set is the phone theme's, which in
 * dark mode is light on the app's white. So each text and field gets its colour here (a text
 * inside another text keeps its parent's), and fields their placeholder colour.
 */
import React, { forwardRef, useContext } from 'react';
import {
  // eslint-disable-next-line no-restricted-imports
  Text as BaseText,
  // eslint-disable-next-line no-restricted-imports
  TextInput as BaseTextInput,
  unstable_TextAncestorContext as TextAncestorContext,
  type TextInputProps,
  type TextProps,
} from 'react-native';

import { VorluTextColors } from './VorluColors';

const OWN_COLOUR = { color: VorluTextColors.body };

export const Text = forwardRef<React.ComponentRef<typeof BaseText>, TextProps>(
  function Text(props, ref) {
    const nested = useContext(TextAncestorContext);
    return (
      <BaseText {...props} ref={ref} style={nested ? props.style : [OWN_COLOUR, props.style]} />
    );
  },
);

export const TextInput = forwardRef<React.ComponentRef<typeof BaseTextInput>, TextInputProps>(
  function TextInput(props, ref) {
    return (
      <BaseTextInput
        {...props}
        ref={ref}
        placeholderTextColor={props.placeholderTextColor ?? VorluTextColors.placeholder}
        style={[OWN_COLOUR, props.style]}
      />
    );
  },
);

// The drawn components, as refs hold them: a name for the component and for its instance, as
// React Native's own Text and TextInput have.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type Text = React.ComponentRef<typeof BaseText>;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type TextInput = React.ComponentRef<typeof BaseTextInput>;

/**
 * Plain elements that look exactly like react-native-web's View and Text, for the parts of the
 * browser build drawn many times over (list rows, chat bubbles). react-native-web's components
 * work out their class names, responder and layout handlers anew every time they are drawn;
 * with these the class names are worked out once, from the same styles as the phone's, and an
 * element is a `div` with its name.
 */
import { StyleSheet } from 'react-native';
import resolveStyle from 'react-native-web/dist/exports/StyleSheet';

// What react-native-web's View and Text start every element from.
export const plainBase = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as object,
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as object,
});

/** The class name of the styles together, as react-native-web would give them. */
export const classOf = (...styles: unknown[]): string | undefined =>
  resolveStyle(styles, { writingDirection: 'ltr' })[0];

/** A text's size and line height at the chosen font size (none at the usual size). */
export function scaledFont(
  fontSize: number,
  lineHeight: number | undefined,
  fontScale: number,
): { fontSize: number; lineHeight?: string } | undefined {
  if (fontScale === 1) return undefined;
  return lineHeight === undefined
    ? { fontSize: fontSize * fontScale }
    : { fontSize: fontSize * fontScale, lineHeight: `${lineHeight * fontScale}px` };
}

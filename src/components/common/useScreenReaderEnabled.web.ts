/**
 * A web page cannot tell whether a screen reader is on (react-native-web answers yes to every
 * page), so on the web this is always false. There the pager stops turning while it has the
 * focus, which is where a screen reader's reading of it puts the focus too.
 */
export function useScreenReaderEnabled(): boolean {
  return false;
}

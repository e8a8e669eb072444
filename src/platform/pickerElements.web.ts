// The picker's web files take react-native-web's whole index for one function; this gives
// them that function alone, so the rest of react-native-web stays out of the start.
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';

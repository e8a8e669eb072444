/**
 * The app's Text and TextInput. On the phone they are React Native's own, which follow the
 * system font size by themselves; the browser build's (text.web.tsx) follow the browser's text
 * size the same way. Every text of the app is drawn with these.
 */
// eslint-disable-next-line no-restricted-imports
export { Text, TextInput } from 'react-native';

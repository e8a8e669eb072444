// The registry alone (the web build takes react-native-web's registry module, not its whole
// index), so that the start can take it when its turn comes.
export { AppRegistry } from 'react-native';

/** The root that the gesture library's detectors need above them (the whole app on the phone). */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';

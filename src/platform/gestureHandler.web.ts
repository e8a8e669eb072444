/**
 * In the browser the app's screens get from the gesture library only the parts they use (see
 * metro.config.js). Its index also loads its buttons, touchables and drawers, built on React
 * Native's Animated, which would then be shared with the screens split off at start and so
 * loaded at start with every page.
 */
import { initialize } from 'react-native-gesture-handler/lib/module/init';

export { default as GestureHandlerRootView } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
export { ScrollView } from 'react-native-gesture-handler/lib/module/components/GestureComponents';
export { GestureDetector } from 'react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector';
export { GestureObjects as Gesture } from 'react-native-gesture-handler/lib/module/handlers/gestures/gestureObjects';

// What the library's index does when it loads.
initialize();

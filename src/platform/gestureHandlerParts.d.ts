// The gesture library's modules that gestureHandler.web.ts takes one by one, typed as the
// library's index types them.
declare module 'react-native-gesture-handler/lib/module/init' {
  export function initialize(): void;
}
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView' {
  import { GestureHandlerRootView } from 'react-native-gesture-handler';
  export default GestureHandlerRootView;
}
declare module 'react-native-gesture-handler/lib/module/components/GestureComponents' {
  export { ScrollView } from 'react-native-gesture-handler';
}
declare module 'react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector' {
  export { GestureDetector } from 'react-native-gesture-handler';
}
declare module 'react-native-gesture-handler/lib/module/handlers/gestures/gestureObjects' {
  export { Gesture as GestureObjects } from 'react-native-gesture-handler';
}

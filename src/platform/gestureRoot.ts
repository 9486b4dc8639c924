// The root view that gestures need above them on devices.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';

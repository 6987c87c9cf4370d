// On phones the stacks' swipe-back gestures need gesture-handler's root view above every screen.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';

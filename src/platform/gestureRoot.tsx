// The gesture root: the gesture handler recognises touches only below it, so it goes once
// around the whole app.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';

// Touch gestures (dragging a dial or a slider): react-native-gesture-handler, the same on the
// web. The app's root view sits inside GestureRoot.
export {
  Gesture,
  GestureDetector,
  GestureHandlerRootView as GestureRoot,
  type PanGestureHandlerEventPayload,
} from 'react-native-gesture-handler';

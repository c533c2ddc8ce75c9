// Touch gestures (dragging a dial or a slider): react-native-gesture-handler, the same on the
// web. The app's root view sits inside its gesture root (platform/carousel).
export { Gesture, GestureDetector } from 'react-native-gesture-handler';

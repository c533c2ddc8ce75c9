// The libraries of things that move under a finger: the carousel and the gesture handler, with
// Reanimated under both. One module, so that they load together, when the first page that needs
// them opens (see platform/carousel and platform/gestures).
export { Carousel } from 'react-native-reanimated-carousel';
export { Gesture, GestureDetector } from 'react-native-gesture-handler';

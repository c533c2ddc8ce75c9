// The on-screen keyboard: react-native-keyboard-controller keeps a bar above it and a focused
// field in view. On the web, where there is no on-screen keyboard, the same components lay out
// as plain views and scroll views.
export {
  KeyboardAwareScrollView,
  KeyboardProvider,
  KeyboardStickyView,
} from 'react-native-keyboard-controller';

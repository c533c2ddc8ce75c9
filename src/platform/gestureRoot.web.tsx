// The gesture root on the web: the browser's own pointer events need none, so it is a plain
// view, and the gesture handler loads only with the pages that drag something.
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}

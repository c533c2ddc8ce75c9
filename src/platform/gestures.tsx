// Touch gestures (dragging a dial or a slider): react-native-gesture-handler, the same on the
// web. The library loads with the carousel's (platform/motionLibrary), as it is large and only
// the ballistic screen drags: a page that does calls `loadGestures` before it is drawn, as its
// route does. The app's root view sits inside its gesture root (platform/gestureRoot).
import type { ComponentProps } from 'react';
import type {
  Gesture as LibraryGesture,
  GestureDetector as LibraryDetector,
} from 'react-native-gesture-handler';

type Library = typeof import('./motionLibrary');

let library: Library | undefined;

export async function loadGestures(): Promise<void> {
  library ??= await import('./motionLibrary');
}

function loaded(): Library {
  if (library === undefined) throw new Error('a gesture was made before loadGestures()');
  return library;
}

/** The gesture builders the app uses, once `loadGestures` has completed. */
export const Gesture: Pick<typeof LibraryGesture, 'Pan'> = {
  Pan: () => loaded().Gesture.Pan(),
};

export function GestureDetector(props: ComponentProps<typeof LibraryDetector>) {
  const Detector = loaded().GestureDetector;
  return <Detector {...props} />;
}

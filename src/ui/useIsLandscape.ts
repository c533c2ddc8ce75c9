import { useWindowDimensions } from 'react-native';

/** Whether the window is now wider than high; re-renders when the phone turns. */
export function useIsLandscape(): boolean {
  const { width, height } = useWindowDimensions();
  return width > height;
}

import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useIsLandscape } from './useIsLandscape';

const QUICK_MENU_DEPTH = 120;

/** The box of the live view's quick menu: 120 wide in landscape, 120 high in portrait. */
export function VkSizedBox(props: { children?: ReactNode; testID?: string }) {
  const landscape = useIsLandscape();
  return (
    <View
      testID={props.testID ?? 'liveview.quickMenu'}
      style={landscape ? { width: QUICK_MENU_DEPTH } : { height: QUICK_MENU_DEPTH }}
    >
      {props.children}
    </View>
  );
}

import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

/**
 * Its content turned a quarter turn with the clock, taking the room of the turned content (so a
 * row turned this way stands as a column among its neighbours). Unturned, it is its content.
 */
export function QuarterTurn(props: { turned: boolean; children: ReactNode; testID?: string }) {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  if (!props.turned) return <View testID={props.testID}>{props.children}</View>;
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (size?.width !== width || size.height !== height) setSize({ width, height });
  };
  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  return (
    <View testID={props.testID} style={{ width: height, height: width }}>
      <View
        onLayout={measure}
        style={{
          position: 'absolute',
          left: (height - width) / 2,
          top: (width - height) / 2,
          transform: [{ rotate: '90deg' }],
          opacity: size === undefined ? 0 : 1,
        }}
      >
        {props.children}
      </View>
    </View>
  );
}

import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { VkPlatformSlider } from '../platform/slider';
import { themedStyles, useColors } from '../ui/theme';
import { useIsLandscape } from '../ui/useIsLandscape';
import { VkFontSize } from '../ui/VkTokens';
import type { VkSliderRange } from './image_setting_value';

export interface SliderRowProps {
  /** The value the scope holds; it may lie outside the scale. */
  value: number;
  range: VkSliderRange;
  /** Runs once when a drag ends, with the thumb's value. */
  onDragEnd: (value: number) => void;
  accessibilityLabel: string;
  testID: string;
}

const LABEL_ROOM = 44;

/**
 * A slider on a whole-number scale with its value as a label (" 4"); upright in landscape. While
 * the user drags, the label follows the thumb and nothing else happens. A value outside the scale
 * puts the thumb at the nearest end, and the label tells the real value.
 */
export function SliderRow(props: SliderRowProps) {
  const colors = useColors();
  const styles = useStyles();
  const landscape = useIsLandscape();
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  const [room, setRoom] = useState(0);
  const { range } = props;
  const onThumb = clamp(dragged ?? props.value, range.min, range.max);
  const label = ` ${Math.round(dragged ?? props.value)}`;
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setRoom(Math.max(0, (landscape ? height : width) - LABEL_ROOM));
  };
  const step = (range.max - range.min) / Math.max(range.divisions, 1);
  return (
    <View
      testID={`${props.testID}.row`}
      onLayout={measure}
      style={[styles.row, { flexDirection: landscape ? 'column-reverse' : 'row' }]}
    >
      {room > 0 && (
        <VkPlatformSlider
          testID={props.testID}
          accessibilityLabel={props.accessibilityLabel}
          value={onThumb}
          maximumValue={range.max}
          step={step}
          vertical={landscape}
          length={room}
          tint={colors.blue}
          trackTint={colors.sliderTrack}
          onValueChange={(value) => setDragged(Math.round(value))}
          onSlidingComplete={(value) => {
            setDragged(undefined);
            props.onDragEnd(value);
          }}
        />
      )}
      <Text testID={`${props.testID}.label`} style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
    label: {
      width: LABEL_ROOM,
      color: colors.white,
      fontSize: VkFontSize.body,
      textAlign: 'center',
    },
  }),
);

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

/** Room for the widest label, "255 / 255", beside the slider (portrait) or below it. */
const LABEL_ROOM = 76;
const LABEL_ROOM_UPRIGHT = 44;

/**
 * A slider on a whole-number scale with its value on the scale as a label ("4 / 9"); upright in
 * landscape. While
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
  const label = sliderLabel(dragged ?? props.value, range.max);
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setRoom(Math.max(0, landscape ? height - LABEL_ROOM_UPRIGHT : width - LABEL_ROOM));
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
      <Text
        testID={`${props.testID}.label`}
        style={[styles.label, landscape ? styles.labelUpright : styles.labelBeside]}
        // Upright, in a narrow column, "255 / 255" takes two lines.
        numberOfLines={landscape ? 2 : 1}
      >
        {label}
      </Text>
    </View>
  );
}

/** The value and the top of its scale: "4 / 9". */
export function sliderLabel(value: number, max: number): string {
  return `${Math.round(value)} / ${max}`;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
    labelBeside: { width: LABEL_ROOM },
    labelUpright: { alignSelf: 'stretch', height: LABEL_ROOM_UPRIGHT, textAlignVertical: 'center' },
    label: {
      color: colors.white,
      fontSize: VkFontSize.body,
      textAlign: 'center',
    },
  }),
);

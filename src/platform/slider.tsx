// A slider on a whole-number scale, running across (horizontal) or up (vertical).
import Slider from '@react-native-community/slider';
import { StyleSheet, View } from 'react-native';

export const SLIDER_THICKNESS = 40;

export interface VkPlatformSliderProps {
  value: number;
  maximumValue: number;
  /** Distance between two values. */
  step: number;
  /** Runs from bottom (0) to top instead of left to right. */
  vertical: boolean;
  /** The slider's extent along its run. */
  length: number;
  tint: string;
  /** The track beyond the thumb. */
  trackTint: string;
  onValueChange: (value: number) => void;
  onSlidingComplete: (value: number) => void;
  testID: string;
  accessibilityLabel: string;
}

/** The native slider, turned a quarter turn against the clock when vertical. */
export function VkPlatformSlider(props: VkPlatformSliderProps) {
  const { vertical, length } = props;
  const box = vertical
    ? { width: SLIDER_THICKNESS, height: length }
    : { width: length, height: SLIDER_THICKNESS };
  const turned = vertical
    ? {
        left: (SLIDER_THICKNESS - length) / 2,
        top: (length - SLIDER_THICKNESS) / 2,
        transform: [{ rotate: '-90deg' }],
      }
    : { left: 0, top: 0 };
  return (
    <View testID={`${props.testID}.box`} style={box}>
      <Slider
        testID={props.testID}
        accessibilityLabel={props.accessibilityLabel}
        style={[styles.slider, { width: length }, turned]}
        value={props.value}
        minimumValue={0}
        maximumValue={props.maximumValue}
        step={props.step}
        minimumTrackTintColor={props.tint}
        maximumTrackTintColor={props.trackTint}
        thumbTintColor={props.tint}
        onValueChange={props.onValueChange}
        onSlidingComplete={props.onSlidingComplete}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { position: 'absolute', height: SLIDER_THICKNESS },
});

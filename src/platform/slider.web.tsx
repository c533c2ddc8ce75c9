// The browser's own range input: the slider library's web build follows the pointer across the
// page only, so a slider turned upright would not follow a drag. The input runs upright by its
// writing mode, and tells a drag's end by its "change" event.
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VkPlatformSliderProps } from './slider';

export const SLIDER_THICKNESS = 40;

export function VkPlatformSlider(props: VkPlatformSliderProps) {
  const { vertical, length, onSlidingComplete } = props;
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const element = input.current;
    if (element === null) return;
    const ended = () => onSlidingComplete(Number(element.value));
    element.addEventListener('change', ended);
    return () => element.removeEventListener('change', ended);
  }, [onSlidingComplete]);
  const box = vertical
    ? { width: SLIDER_THICKNESS, height: length }
    : { width: length, height: SLIDER_THICKNESS };
  return (
    <View
      testID={`${props.testID}.box`}
      style={[box, { alignItems: 'center', justifyContent: 'center' }]}
    >
      {createElement('input', {
        ref: input,
        type: 'range',
        min: 0,
        max: props.maximumValue,
        step: props.step,
        value: props.value,
        'data-testid': props.testID,
        'aria-label': props.accessibilityLabel,
        onChange: (event: { currentTarget: HTMLInputElement }) =>
          props.onValueChange(Number(event.currentTarget.value)),
        style: {
          margin: 0,
          accentColor: props.tint,
          cursor: 'pointer',
          ...(vertical
            ? { writingMode: 'vertical-lr', direction: 'rtl', width: 24, height: length }
            : { width: length, height: 24 }),
        },
      })}
    </View>
  );
}

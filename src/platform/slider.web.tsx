// The browser's own range input: the slider library's web build follows the pointer across the
// page only, so a slider turned upright would not follow a drag. The input runs upright by its
// writing mode, and tells a drag's end by its "change" event.
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VkPlatformSliderProps } from './slider';

export const SLIDER_THICKNESS = 40;

const THUMB_PX = 18;
const TRACK_PX = 4;

// The thumb can only be drawn by a style sheet: the range input's own would keep the browser's
// grey and white. Added once, with the colours taken from each input's variables.
const SHEET = `
input[data-vk-slider] { -webkit-appearance: none; appearance: none; background-color: transparent; }
input[data-vk-slider]::-webkit-slider-thumb {
  -webkit-appearance: none; appearance: none; width: ${THUMB_PX}px; height: ${THUMB_PX}px;
  border-radius: 50%; border: none; background: var(--vk-thumb);
}
input[data-vk-slider]::-moz-range-thumb {
  width: ${THUMB_PX}px; height: ${THUMB_PX}px; border-radius: 50%; border: none;
  background: var(--vk-thumb);
}`;

function addSheetOnce(): void {
  if (document.getElementById('vk-slider') !== null) return;
  const style = document.createElement('style');
  style.id = 'vk-slider';
  style.textContent = SHEET;
  document.head.appendChild(style);
}

/** The track as two colours meeting at the value, thin across the input's middle. */
function trackBackground(props: VkPlatformSliderProps): string {
  const share = props.maximumValue > 0 ? (props.value / props.maximumValue) * 100 : 0;
  const towards = props.vertical ? 'to top' : 'to right';
  const size = props.vertical ? `${TRACK_PX}px 100%` : `100% ${TRACK_PX}px`;
  const stops = `${props.tint} 0 ${share}%, ${props.trackTint} ${share}% 100%`;
  return `linear-gradient(${towards}, ${stops}) center / ${size} no-repeat`;
}

export function VkPlatformSlider(props: VkPlatformSliderProps) {
  const { vertical, length, onSlidingComplete } = props;
  const input = useRef<HTMLInputElement>(null);
  useEffect(addSheetOnce, []);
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
        'data-vk-slider': '',
        'aria-label': props.accessibilityLabel,
        onChange: (event: { currentTarget: HTMLInputElement }) =>
          props.onValueChange(Number(event.currentTarget.value)),
        style: {
          margin: 0,
          accentColor: props.tint,
          background: trackBackground(props),
          '--vk-thumb': props.tint,
          cursor: 'pointer',
          ...(vertical
            ? { writingMode: 'vertical-lr', direction: 'rtl', width: 24, height: length }
            : { width: length, height: 24 }),
        },
      })}
    </View>
  );
}

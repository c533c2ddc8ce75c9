// A radio choice: its ring, then what follows it, one press target; a screen reader hears its label
// and whether it is the one chosen.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { VkRadioRing } from './VkRadioRing';
import { VkButton } from './VkTextButton';

export interface VkRadioProps {
  testID: string;
  label: string;
  chosen: boolean;
  onPress: () => void;
  /** The smaller ring of a page's radios. */
  compact?: boolean;
  /** The row the ring and what follows it stand in. */
  style: StyleProp<ViewStyle>;
  /** Laid over `style` while pressed. */
  pressedStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function VkRadio(props: VkRadioProps) {
  return (
    <VkButton
      testID={props.testID}
      label={props.label}
      radio={{ chosen: props.chosen }}
      onPress={props.onPress}
      style={props.style}
      pressedStyle={props.pressedStyle}
    >
      <VkRadioRing chosen={props.chosen} compact={props.compact} />
      {props.children}
    </VkButton>
  );
}

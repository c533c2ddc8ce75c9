import { useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet } from 'react-native';

import type { MenuState } from '../device/menu_def';
import type { VkOption } from '../device/vk_option';
import { MenuItem } from '../ui/MenuItem';
import { useIsLandscape } from '../ui/useIsLandscape';
import { defaultMenuIcon } from './menu_icon';
import { menuImage } from './menuImages';

export const OPTION_EXTENT = 60;
/** Items shrink down to this to fit the screen side; beyond, the list scrolls. */
const SMALLEST_EXTENT = 48;

export interface OptionItemsProps {
  options: readonly VkOption[];
  stateOf: (option: VkOption) => MenuState;
  onTap: (option: VkOption) => void;
  /** Each item's test id is this followed by "." and the option's place in the list. */
  testID: string;
}

/**
 * Options as menu items, centred: across in portrait, down in landscape. Items that would run
 * past the room the list has stand closer (so that the last is not cut off at the screen's
 * edge); only when even that does not do, the list scrolls.
 */
export function OptionItems(props: OptionItemsProps) {
  const landscape = useIsLandscape();
  // The room along the list, as measured in the current orientation.
  const [measured, setMeasured] = useState<{ landscape: boolean; along: number }>();
  const room = measured?.landscape === landscape ? measured.along : undefined;
  const count = Math.max(1, props.options.length);
  const extent =
    room === undefined || room >= count * OPTION_EXTENT
      ? OPTION_EXTENT
      : Math.max(SMALLEST_EXTENT, Math.floor(room / count));
  // The list is as long as its items while they fit, and as long as its room once they do not:
  // a list shorter than its items tells the room.
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const along = landscape ? height : width;
    if (room === undefined || along < count * extent - 1) setMeasured({ landscape, along });
  };
  return (
    <ScrollView
      testID={props.testID}
      accessibilityRole="tablist"
      onLayout={measure}
      horizontal={!landscape}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      style={styles.list}
      contentContainerStyle={styles.content}
    >
      {props.options.map((option, place) => {
        const icon = defaultMenuIcon(option.name);
        return (
          <MenuItem
            key={`${place}.${option.name}`}
            label={icon.name}
            icon={menuImage(icon.icon)}
            picture={icon.picture}
            state={props.stateOf(option)}
            extent={extent}
            onPress={() => props.onTap(option)}
            testID={`${props.testID}.${place}`}
          />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 0, flexShrink: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});

import { ScrollView, StyleSheet } from 'react-native';

import { MenuItem } from '../shell/MenuItem';
import { menuImage } from '../liveview/menuImages';
import { useIsLandscape } from '../shell/useIsLandscape';
import type { MenuState } from './menu_def';
import { defaultMenuIcon } from './menu_icon';
import type { VkOption } from './vk_option';

export const OPTION_EXTENT = 60;

export interface OptionItemsProps {
  options: readonly VkOption[];
  stateOf: (option: VkOption) => MenuState;
  onTap: (option: VkOption) => void;
  /** Each item's test id is this followed by "." and the option's place in the list. */
  testID: string;
}

/**
 * Options as menu items, centred and scrolling when they do not fit: across in portrait, down in
 * landscape.
 */
export function OptionItems(props: OptionItemsProps) {
  const landscape = useIsLandscape();
  return (
    <ScrollView
      testID={props.testID}
      accessibilityRole="tablist"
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
            state={props.stateOf(option)}
            extent={OPTION_EXTENT}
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

import type { MenuT } from '../device/menu_def';
import { defaultSliderRange } from './image_setting_value';
import { fetchNameWithHotMenu } from './menu_icon';
import { SliderRow } from './SliderRow';

export interface VkImageSettingSliderProps {
  menu: MenuT;
  /** The entry's value; the slider returns to it when the scope refuses a change. */
  value: number;
  /** Runs with the thumb's final value when a drag ends. */
  onDragEnd: (value: number) => void;
}

/** The slider of one thermal image value, on that value's scale. */
export function VkImageSettingSlider(props: VkImageSettingSliderProps) {
  return (
    <SliderRow
      value={props.value}
      range={defaultSliderRange(props.menu)}
      onDragEnd={props.onDragEnd}
      accessibilityLabel={fetchNameWithHotMenu(props.menu)}
      testID={`settings.ImageSetting.slider.${props.menu.name}`}
    />
  );
}

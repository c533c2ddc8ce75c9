import { useViewController } from '../core/useViewController';
import { MenuT } from '../device/menu_def';
import { BrightnessSliderController } from './brightnessSlider';
import { defaultSliderRange } from './image_setting_value';
import { menuMeta } from './menu_list';
import { SliderRow } from './SliderRow';

/** The display brightness: read when opened, sent once at the end of each drag. */
export function VkSlider() {
  const slider = useViewController(() => new BrightnessSliderController());
  return (
    <SliderRow
      value={slider.value}
      range={defaultSliderRange(MenuT.LCDBright)}
      onDragEnd={(value) => void slider.dragEnded(value)}
      accessibilityLabel={menuMeta(MenuT.LCDBright).name}
      testID="settings.LCDBright.slider"
    />
  );
}

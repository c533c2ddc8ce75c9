// The state of the display brightness slider (VkSlider): the value shown, followed while the user
// drags, and sent once when the drag ends.
import { Controller } from '../core/controller';
import { MenuT } from '../device/menu_def';
import {
  cFetchDevicesSliderValue,
  getSliderValue,
  readSliderFromScope,
  updateSliderValue,
} from './image_setting_value';
import { sendChange, SettingChange } from './settingChange';

export class BrightnessSliderController extends Controller {
  private readonly change = new SettingChange(Math.trunc(getSliderValue()), {
    onShow: () => this.update(),
    readBack: () => readSliderFromScope(MenuT.LCDBright),
  });

  override async onInit(): Promise<void> {
    try {
      // A reading that comes after a drag ended is ignored by the change, whose answers decide.
      this.change.read(await cFetchDevicesSliderValue());
    } catch {
      // A brightness that is no number leaves the value shown.
    }
  }

  override onClose(): void {
    this.change.close();
  }

  get value(): number {
    return this.change.shown;
  }

  async dragEnded(value: number): Promise<void> {
    await sendChange(this.change, Math.round(value), (next) =>
      updateSliderValue(MenuT.LCDBright, next),
    );
  }
}

// The state of the display brightness slider (VkSlider): the value shown, followed while the user
// drags, and sent once when the drag ends.
import { Controller } from '../core/controller';
import { cFetchDevicesSliderValue, getSliderValue, updateSliderValue } from './image_setting_value';
import { MenuT } from './menu_def';
import { changeTaken, LatestChange, tellChangeRefused } from './setting_change';

export class BrightnessSliderController extends Controller {
  value = Math.trunc(getSliderValue());
  /** The value the scope is known to hold, to spring back to. */
  private held = this.value;
  private readonly changes = new LatestChange();
  private dragged = false;
  private closed = false;

  override async onInit(): Promise<void> {
    try {
      const read = await cFetchDevicesSliderValue();
      if (this.closed || this.dragged) return;
      this.value = read;
      this.held = read;
      this.update();
    } catch {
      // A brightness that is no number leaves the value shown.
    }
  }

  override onClose(): void {
    this.closed = true;
  }

  /** The value follows the thumb; nothing is sent. */
  drag(value: number): void {
    this.dragged = true;
    const whole = Math.trunc(value);
    if (whole === this.value) return;
    this.value = whole;
    this.update();
  }

  async dragEnded(value: number): Promise<void> {
    this.dragged = true;
    const rounded = Math.round(value);
    const latest = this.changes.begin();
    this.value = rounded;
    this.update();
    const result = await updateSliderValue(MenuT.LCDBright, rounded);
    if (changeTaken(result)) this.held = rounded;
    if (this.closed || !latest() || changeTaken(result)) return;
    this.value = this.held;
    this.update();
    tellChangeRefused();
  }
}

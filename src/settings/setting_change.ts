// What every setting panel does with a change the scope did not take.
import type { VkResponse } from '../device/c_base_request';
import { VkToast } from '../shell/VkToast';
import { tr } from '../shell/VkTranslations';

/** Whether a change went through; a change that could not even be sent did not. */
export function changeTaken(result: VkResponse | undefined): boolean {
  return result?.success === true;
}

/** Tells the user, once, that the scope refused a change; the panel shows the scope's value. */
export function tellChangeRefused(): void {
  VkToast.showError(tr('mode_setting_failed'));
}

/**
 * Numbers the changes of one control, so that only the answer to the latest one decides what the
 * control shows: an older answer arriving last must not undo a newer choice.
 */
export class LatestChange {
  private count = 0;

  /** Starts a change; the function returned tells whether it is still the latest. */
  begin(): () => boolean {
    const mine = ++this.count;
    return () => mine === this.count;
  }

  /** Whether any change was started, so that a late first reading does not overwrite it. */
  get started(): boolean {
    return this.count > 0;
  }
}

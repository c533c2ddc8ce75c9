// The live view's one-off actions as tests of the menus alone need them.
import { VkResponse } from '../device/c_base_request';
import type { WindowsFunctions } from '../liveview/windowsFunctions';

const nothingChanged = (): Promise<VkResponse> =>
  Promise.resolve(new VkResponse(false, 'not available'));

/** Every entry doing nothing, a flip changing nothing. */
export const noWindowsFunctions: WindowsFunctions = {
  setingDateTime: () => {},
  showVesion: () => {},
  showUpgrade: () => {},
  settingDefaultSet: () => {},
  settingFormat: () => {},
  showBindPixalCOMP: () => {},
  showReticle: () => Promise.resolve(),
  updateNextOption: nothingChanged,
  quickEnableReticle: () => Promise.resolve('failed'),
};

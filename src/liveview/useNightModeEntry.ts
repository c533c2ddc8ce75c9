// The quick bar's night mode switch: chosen while night mode is on.
import { MenuState } from '../device/menu_def';
import { useNightMode } from '../ui/theme';
import { tr } from '../ui/VkTranslations';
import type { MenuStripAppEntry } from './MenuStrip';

const NIGHT_ICON = require('../../assets/Player/Bottom/icon_Night.png');

export function useNightModeEntry(): MenuStripAppEntry {
  const { night, setNight } = useNightMode();
  return {
    key: 'night',
    label: tr('night_mode'),
    icon: NIGHT_ICON,
    state: night ? MenuState.selected : MenuState.normal,
    onPress: () => setNight(!night),
    testID: 'liveview.quick.night',
  };
}

/*
 * Puts two independent controls on one panel: the duration picker, which sends on its Ok button,
 * and a sound switch, which sends as soon as it is flipped. The picker gets the props unchanged
 * and looks after its own reading and closing, while the switch and its icon are drawn from a
 * separate controller. Portrait stacks a fixed picker band over the sound row; landscape lets the
 * picker fill the height above the sound column.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useViewController } from '../core/useViewController';
import { MenuT } from '../device/menu_def';
import { themedStyles } from '../ui/theme';
import { useIsLandscape } from '../ui/useIsLandscape';
import { VkSwitch } from '../ui/VkSwitch';
import { VkSpace } from '../ui/VkTokens';
import { menuMeta } from './menu_list';
import { VkOptionPicker, type VkOptionPickerProps } from './VkOptionPicker';
import { VoiceSwitchController } from './voiceSwitch';

/**
 * Height of the picker's band in portrait. VkOptionPicker measures it and makes its cards min(48,
 * 60 - BAND_MARGIN) thick, so a lower band gives thinner cards.
 */
const PICKER_BAND = 60;

const soundIcons = {
  on: require('../../assets/Player/icon_SoundOn.png'),
  off: require('../../assets/Player/icon_SoundOff.png'),
};

/** The loop recording durations (`menu`) in a picker, and the sound of recordings on a switch. */
export function VkRECPicker(props: VkOptionPickerProps) {
  const styles = useStyles();
  const landscape = useIsLandscape();
  const voice = useViewController(() => new VoiceSwitchController());
  // The controller holds the position and this view keeps no copy, so a refused change shows the
  // old value on switch and icon alike.
  const on = voice.isOn;
  // Both orientations share one tree and differ only in styles; a tree for each would remount the
  // picker on rotation and drop its state.
  return (
    <View testID="settings.RECSet" style={landscape ? styles.column : styles.stack}>
      <View style={landscape ? styles.pickerFill : styles.pickerBand}>
        <VkOptionPicker {...props} />
      </View>
      <View style={landscape ? styles.soundColumn : styles.sound}>
        <Image
          testID={`settings.Voice.icon.${on ? 'on' : 'off'}`}
          source={on ? soundIcons.on : soundIcons.off}
          style={[styles.icon, !on && styles.dimmed]}
        />
        <View style={landscape ? styles.gapLandscape : styles.gapPortrait} />
        <VkSwitch
          testID="settings.Voice.switch"
          accessibilityLabel={menuMeta(MenuT.Voice).name}
          value={on}
          onChange={(turnedOn) => void voice.turn(turnedOn)}
          known={voice.known}
        />
      </View>
    </View>
  );
}

/**
 * `column` centres its children, so `pickerFill` must stretch itself to keep the full width that
 * the picker measures. The gaps follow the direction of the sound control: a width in the portrait
 * row, a height in the landscape column.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    stack: { flex: 1, alignSelf: 'stretch', paddingHorizontal: VkSpace.l },
    column: { flex: 1, alignSelf: 'stretch', paddingVertical: VkSpace.l, alignItems: 'center' },
    pickerBand: { height: PICKER_BAND, alignSelf: 'stretch' },
    pickerFill: { flex: 1, alignSelf: 'stretch' },
    sound: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    // In landscape the picker takes the height the sound control leaves.
    soundColumn: { alignItems: 'center', justifyContent: 'center', paddingTop: VkSpace.l },
    icon: { tintColor: colors.iconTint, width: 30, height: 30 },
    dimmed: { opacity: 0.45 },
    gapPortrait: { width: 30 },
    gapLandscape: { height: VkSpace.lPlus },
  }),
);

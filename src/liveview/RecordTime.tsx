// The recording time over the video: a red dot and mm:ss, while an NT9666x scope records.
import { Image, StyleSheet, Text, View } from 'react-native';

import { deviceState } from '../device/Config';
import { TextUtil } from '../ui/TextUtil';
import { themedStyles } from '../ui/theme';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { RECORDING_TIME_ID } from './player_controller';
import { usePlayerController } from './usePlayerController';

const recordingIcon = require('../../assets/images/yp.webp');

export function RecordTime() {
  const styles = useStyles();
  const controller = usePlayerController(RECORDING_TIME_ID);
  if (!controller.isRecording || deviceState.isSA256Chip) return null;
  return (
    <View style={styles.row} testID="liveview.recordTime" pointerEvents="none">
      <Image source={recordingIcon} style={styles.icon} resizeMode="contain" />
      <Text style={styles.text} numberOfLines={1} testID="liveview.recordTime.text">
        {TextUtil.secondToTime(controller.recordSeconds)}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: {
      position: 'absolute',
      left: VkSpace.sm,
      top: VkSpace.sm,
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 3,
      paddingRight: VkSpace.s,
      borderRadius: 4,
      backgroundColor: colors.blackAt(0.35),
    },
    icon: {
      tintColor: colors.iconTint,
      height: 15,
      width: 15,
      marginLeft: 15,
      alignSelf: 'flex-start',
      marginTop: 1,
    },
    text: { marginLeft: 5, color: colors.white, fontSize: VkFontSize.body, textAlign: 'left' },
  }),
);

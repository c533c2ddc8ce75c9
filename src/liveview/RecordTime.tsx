// The recording mark over the video while the scope records: a red dot, "REC" and the time.
import { StyleSheet, Text, View } from 'react-native';

import { TextUtil } from '../ui/TextUtil';
import { themedStyles } from '../ui/theme';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';
import { RECORDING_TIME_ID } from './player_controller';
import { usePlayerController } from './usePlayerController';

/**
 * Half of this is the dot's corner radius, 5, which makes the square a circle.
 */
const DOT = 10;

/**
 * Null comes only after both hooks have run, since hooks must be called in the same order on every
 * render. The outer view ignores touches, so a tap on the mark reaches what lies beneath it. The
 * row is a single accessible element whose label joins the mark and the time, so a screen reader
 * reads them together.
 */
export function RecordTime() {
  const styles = useStyles();
  const controller = usePlayerController(RECORDING_TIME_ID);
  if (!controller.isRecording) return null;
  const time = TextUtil.secondToTime(controller.recordSeconds);
  return (
    // At the top centre, clear of the menu columns beside the picture in landscape.
    <View style={styles.place} pointerEvents="none">
      <View
        style={styles.row}
        testID="liveview.recordTime"
        accessible
        accessibilityLabel={`${tr('recording_mark')} ${time}`}
      >
        <View style={styles.dot} />
        <Text style={styles.rec}>{tr('recording_mark')}</Text>
        <Text style={styles.text} numberOfLines={1} testID="liveview.recordTime.text">
          {time}
        </Text>
      </View>
    </View>
  );
}

/**
 * `place` spans the full width, with left and right both 0, so that `alignItems` can centre the
 * row in it. Tabular digits are equally wide, which keeps the centred row from shifting as the
 * seconds change.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    place: { position: 'absolute', left: 0, right: 0, top: VkSpace.sm, alignItems: 'center' },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: VkSpace.xs,
      paddingRight: VkSpace.s,
      borderRadius: 4,
      backgroundColor: colors.blackAt(0.6),
    },
    dot: {
      width: DOT,
      height: DOT,
      borderRadius: DOT / 2,
      marginLeft: VkSpace.s,
      backgroundColor: colors.red,
    },
    rec: {
      marginLeft: VkSpace.xsPlus,
      color: colors.white,
      fontSize: VkFontSize.body,
      fontWeight: '700',
    },
    text: {
      marginLeft: VkSpace.xsPlus,
      color: colors.white,
      fontSize: VkFontSize.body,
      fontVariant: ['tabular-nums'],
    },
  }),
);

// The video area: the live picture in a box of its aspect ratio, the overlay, the recording
// time and, while the scope is out of reach, its notice over it.
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { LiveVideo } from '../platform/LiveVideo';
import { LivePlayer, type VideoSize } from '../platform/player';
import { themedStyles } from '../ui/theme';
import { OutOfReachNotice } from './LinkIndicator';
import { PLAYER_ID, type PlayerController } from './player_controller';
import { PlayerOverlay } from './PlayerOverlay';
import { RecordTime } from './RecordTime';
import { usePlayerController } from './usePlayerController';

const SQUARE: VideoSize = { width: 1, height: 1 };

/** The largest box of the video's aspect ratio that fits the space. */
function fitted(space: VideoSize, video: VideoSize): VideoSize {
  const ratio = video.width / video.height;
  const width = Math.min(space.width, space.height * ratio);
  return { width, height: width / ratio };
}

/**
 * `withController` false (the reticle screen): the overlay is given no controller, so its
 * play/pause button does not set `userPaused`.
 */
export function VkPlayer({ withController = true }: { withController?: boolean }) {
  const styles = useStyles();
  const controller = usePlayerController(PLAYER_ID);
  const [space, setSpace] = useState<VideoSize | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSpace({ width, height });
  };
  return (
    <View style={styles.space} onLayout={onLayout}>
      {space !== undefined && (
        <VideoBox controller={controller} space={space} withController={withController} />
      )}
    </View>
  );
}

function VideoBox({
  controller,
  space,
  withController,
}: {
  controller: PlayerController;
  space: VideoSize;
  withController: boolean;
}) {
  const styles = useStyles();
  const player = controller.player;
  const box = fitted(space, player?.videoSize ?? SQUARE);
  return (
    <View style={[styles.box, box]} testID="liveview.videoBox">
      {player instanceof LivePlayer && <LiveVideo player={player} testID="liveview.video" />}
      {player !== undefined && (
        <PlayerOverlay player={player} controller={withController ? controller : undefined} />
      )}
      {withController && <RecordTime />}
      {withController && <OutOfReachNotice controller={controller} />}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    space: {
      position: 'absolute',
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
      alignItems: 'center',
      justifyContent: 'center',
    },
    box: { overflow: 'hidden', backgroundColor: colors.black },
  }),
);

// The video surface of a live player: react-native-video's player (ExoPlayer with its RTSP
// extension on Android, a <video> element on the web), reporting into the LivePlayer handle.
import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import Video, { type OnLoadData, type OnProgressData } from 'react-native-video';

import type { LivePlayer } from './player';

function useLivePlayer(player: LivePlayer): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      player.addListener(onChange);
      return () => player.removeListener(onChange);
    },
    [player],
  );
  const snapshot = () => `${player.generation}:${player.paused}:${player.rate}`;
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** `muted` (the default) for the scope's live picture; a recorded file plays with its sound. */
export function LiveVideo({
  player,
  testID,
  muted = true,
}: {
  player: LivePlayer;
  testID: string;
  muted?: boolean;
}) {
  useLivePlayer(player);
  const onLoad = (data: OnLoadData) =>
    player.surfaceLoaded({ width: data.naturalSize.width, height: data.naturalSize.height });
  const onProgress = (data: OnProgressData) =>
    player.surfaceProgress(data.currentTime, data.playableDuration);
  return (
    <View style={StyleSheet.absoluteFill} testID={testID} pointerEvents="none">
      <Video
        key={player.generation}
        source={player.source}
        paused={player.paused}
        rate={player.rate}
        muted={muted}
        resizeMode="contain"
        progressUpdateInterval={250}
        style={StyleSheet.absoluteFill}
        onLoad={onLoad}
        onProgress={onProgress}
        onPlaybackStateChanged={(state) => player.surfacePlaying(state.isPlaying)}
        onEnd={() => player.surfaceEnded()}
        onError={(event) => player.surfaceFailed(event.error.errorString ?? 'playback error')}
      />
    </View>
  );
}

// The video surface of a live player: react-native-video's player (ExoPlayer with its RTSP
// extension on Android), reporting into the LivePlayer handle. The web build has its own twin.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Video, { type OnLoadData, type OnProgressData, type VideoRef } from 'react-native-video';

import { type LiveVideoProps, useLivePlayer } from './playerSurface';

/**
 * The player handle holds the state and this component mirrors it: source, pause and rate go down
 * as props, and the surface's events go back through the handle's surface methods.
 */
export function LiveVideo({ player, testID, muted = true }: LiveVideoProps) {
  useLivePlayer(player);
  const video = useRef<VideoRef>(null);
  // The effect below is keyed on the request's id, so asking for the same position again under a
  // new id seeks again, while a plain redraw does not.
  const seekId = player.seekRequest?.id;
  useEffect(() => {
    const seek = player.seekRequest;
    // The handle counts in milliseconds and the video in seconds: 1500 becomes 1.5.
    if (seek !== undefined) video.current?.seek(seek.ms / 1000);
  }, [player, seekId]);
  const onLoad = (data: OnLoadData) =>
    player.surfaceLoaded(
      { width: data.naturalSize.width, height: data.naturalSize.height },
      data.duration,
    );
  const onProgress = (data: OnProgressData) =>
    player.surfaceProgress(data.currentTime, data.playableDuration);
  // A new generation changes the key, which remounts the video and loads it afresh even when the
  // source is unchanged.
  return (
    <View style={StyleSheet.absoluteFill} testID={testID} pointerEvents="none">
      <Video
        ref={video}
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

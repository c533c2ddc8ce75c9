// The web twin of the video surface: a <video> element driven directly, so that the promise of
// every play() is handled (a stream that is off, or a load cut short by the next one, rejects
// it) and the element's own events report into the LivePlayer handle.
import { useEffect, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../core/log';
import { type LiveVideoProps, useLivePlayer } from './playerSurface';

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
};

function bufferedEnd(element: HTMLVideoElement): number {
  const ranges = element.buffered;
  return ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
}

export function LiveVideo({ player, testID, muted = true }: LiveVideoProps) {
  useLivePlayer(player);
  const video = useRef<HTMLVideoElement>(null);
  const { paused, rate, generation } = player;
  const seekId = player.seekRequest?.id;

  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    if (paused) {
      element.pause();
      return;
    }
    // A refusal here is followed by the element's error event, or by nothing at all when a
    // newer load or a pause superseded it: either way it is no fault of the page.
    element.play().catch((error: unknown) => log('the video did not start', error));
  }, [paused, generation]);

  useEffect(() => {
    if (video.current !== null) video.current.playbackRate = rate;
  }, [rate, generation]);

  useEffect(() => {
    const seek = player.seekRequest;
    if (seek !== undefined && video.current !== null) video.current.currentTime = seek.ms / 1000;
  }, [player, seekId]);

  const loaded = (element: HTMLVideoElement) =>
    player.surfaceLoaded(
      { width: element.videoWidth, height: element.videoHeight },
      element.duration,
    );
  return (
    <View style={StyleSheet.absoluteFill} testID={testID} pointerEvents="none">
      <video
        key={generation}
        ref={video}
        src={player.source.uri}
        muted={muted}
        playsInline
        preload="auto"
        style={fill}
        onLoadedMetadata={(event) => loaded(event.currentTarget)}
        onDurationChange={(event) => loaded(event.currentTarget)}
        onTimeUpdate={(event) => {
          const element = event.currentTarget;
          player.surfaceProgress(element.currentTime, bufferedEnd(element));
          player.surfaceFrames(element.getVideoPlaybackQuality().totalVideoFrames, Date.now());
        }}
        onPlay={() => player.surfacePlaying(true)}
        onPlaying={() => player.surfacePlaying(true)}
        onPause={() => player.surfacePlaying(false)}
        onEnded={() => player.surfaceEnded()}
        onError={(event) =>
          player.surfaceFailed(event.currentTarget.error?.message || 'playback error')
        }
      />
    </View>
  );
}

// The video page (`DetailMovie`): one video played from the scope or from its phone copy, with a
// play/pause overlay, and download, delete and, for a phone copy, share.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { log } from '../core/log';
import { mediaFiles } from '../platform/files';
import { FileVideo, type FileVideoSize } from '../platform/fileVideo';
import type { RouteParams } from '../platform/navigation';
import { VkColors } from '../shell/VkColors';
import { DetailBar, DetailTopBar } from './DetailBar';
import { confirmDeleteOne, downloadOne, openAlbum, shareOne } from './detailActions';
import { FileUtils, mediaUrl } from './FileUtils';
import type { VkMedia } from './VkMedia';

type Props = NativeStackScreenProps<RouteParams, string>;

const playIcon = require('../../assets/media/icon_play.png');

/** The address the player opens: the phone copy when there is one, else the scope's file. */
async function playableAddress(media: VkMedia): Promise<string> {
  if (!media.isDownload) return mediaUrl(media);
  return mediaFiles.displayUri(await FileUtils.getLocalMediaPath(media));
}

function aspectOf(size: FileVideoSize | undefined): number {
  const ratio = size ? size.width / size.height : 0;
  return ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
}

function VideoState(props: { media: VkMedia; close(): void }) {
  const { media } = props;
  const [uri, setUri] = useState<string>();
  const [loaded, setLoaded] = useState(false);
  const [paused, setPaused] = useState(false);
  const [aspect, setAspect] = useState(1);
  const [, redraw] = useState(0);
  const pausedBeforeDownload = useRef(false);

  // _initPlayer: the player is made for the address once it is known (the ready flag).
  useEffect(() => {
    let gone = false;
    void playableAddress(media)
      .then((address) => {
        if (!gone) setUri(address);
      })
      .catch((error: unknown) => log('the video has no address', error));
    return () => {
      gone = true;
    };
  }, [media]);

  const download = async () => {
    pausedBeforeDownload.current = paused;
    setPaused(true);
    const result = await downloadOne(media);
    log(`downloadMedia ${result}`);
    setPaused(pausedBeforeDownload.current);
    redraw((n) => n + 1);
  };

  return (
    <>
      <View style={styles.stage}>
        {uri === undefined ? (
          <ActivityIndicator size="large" color={VkColors.white} testID="detail.video.waiting" />
        ) : (
          <View style={[styles.frame, { aspectRatio: aspect }]}>
            <FileVideo
              testID="detail.video"
              uri={uri}
              paused={paused}
              style={StyleSheet.absoluteFill}
              onLoaded={(size) => {
                log(` _controller.value loaded ${JSON.stringify(size)}`);
                setAspect(aspectOf(size));
                setLoaded(true);
              }}
              onFailed={() => log('the video cannot be played', uri)}
              onEnded={() => setPaused(true)}
            />
            <View style={styles.overlay} pointerEvents="box-none">
              {!loaded ? (
                <ActivityIndicator color={VkColors.white} testID="detail.video.loading" />
              ) : (
                <Pressable
                  testID="detail.video.playPause"
                  accessibilityRole="button"
                  accessibilityLabel={paused ? 'play' : 'pause'}
                  onPress={() => setPaused((now) => !now)}
                  style={styles.playPause}
                >
                  {paused ? (
                    <Image source={playIcon} style={styles.playIcon} />
                  ) : (
                    <View style={styles.pauseHit} />
                  )}
                </Pressable>
              )}
            </View>
          </View>
        )}
      </View>
      <DetailBar
        shared={media.isDownload}
        onDownload={() => void download()}
        onDelete={() => confirmDeleteOne(media, props.close)}
        onShare={() => void shareOne(media)}
      />
    </>
  );
}

export function DetailMovie({ navigation, route }: Props) {
  const [album] = useState(openAlbum);
  const fileName = (route.params as { fileName?: string } | undefined)?.fileName;
  const media = album?.videoList.find((video) => video.fileName === fileName);
  useEffect(() => {
    if (media === undefined) navigation.goBack();
  }, [media, navigation]);
  if (media === undefined) return null;
  return (
    <SafeAreaView style={styles.screen} testID="page./DetailMovie">
      <DetailTopBar title={media.fileName ?? ''} onBack={() => navigation.goBack()} />
      <VideoState media={media} close={() => navigation.goBack()} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: VkColors.black },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { width: '100%', maxHeight: '100%', backgroundColor: VkColors.black },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  playPause: { width: 96, height: 96, alignItems: 'center', justifyContent: 'center' },
  playIcon: { width: 72, height: 72 },
  pauseHit: { width: 96, height: 96 },
});

// The video page (`DetailMovie`): one video played with the app's player from the scope or from
// its phone copy, under the live view's playback overlay, with download, delete and, for a phone
// copy, share. The screen stays awake while the page is open.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '../core/useController';
import { log } from '../core/log';
import { PlayerOverlay } from '../liveview/PlayerOverlay';
import { mediaFiles } from '../platform/files';
import { LiveVideo } from '../platform/LiveVideo';
import type { RouteParams } from '../platform/navigation';
import { createLivePlayer, type LivePlayer } from '../platform/player';
import { keepScreenOn, releaseScreen } from '../platform/wakeLock';
import { VkColors } from '../shell/VkColors';
import { tr } from '../shell/VkTranslations';
import { DetailBar, DetailTopBar } from './DetailBar';
import { confirmDeleteOne, downloadOne, openAlbum, shareOne } from './detailActions';
import type { FileController } from './FileController';
import { FileUtils, mediaUrl } from './FileUtils';
import type { VkMedia } from './VkMedia';

type Props = NativeStackScreenProps<RouteParams, string>;

/** The address the player opens: the phone copy when there is one, else the scope's file. */
async function playableAddress(media: VkMedia): Promise<string> {
  if (!media.isDownload) return mediaUrl(media);
  return mediaFiles.displayUri(await FileUtils.getLocalMediaPath(media));
}

function aspectOf(player: LivePlayer): number {
  const size = player.videoSize;
  const ratio = size ? size.width / size.height : 0;
  return ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
}

/** `_initPlayer` and `replay`: a player for the item's address, loaded, then playing. */
function useFilePlayer(media: VkMedia): LivePlayer | undefined {
  const [player, setPlayer] = useState<LivePlayer>();
  useEffect(() => {
    let made: LivePlayer | undefined;
    let gone = false;
    void playableAddress(media)
      .then((address) => {
        if (gone) return;
        made = createLivePlayer(address, { catchUp: false });
        setPlayer(made);
        const loading = made;
        void loading
          .prepare()
          .then(() => {
            log(` _controller.value ${loading.status}`);
            return loading.play();
          })
          // A video that cannot be loaded keeps the overlay's loading ring.
          .catch((error: unknown) => log('the video cannot be played', address, error));
      })
      .catch((error: unknown) => log('the video has no address', error));
    return () => {
      gone = true;
      made?.dispose();
    };
  }, [media]);
  return player;
}

function usePlayerRedraw(player: LivePlayer | undefined): void {
  const [, redraw] = useState(0);
  useEffect(() => {
    if (player === undefined) return;
    const listener = () => redraw((n) => n + 1);
    player.addListener(listener);
    return () => player.removeListener(listener);
  }, [player]);
}

function VideoPage(props: { album: FileController; media: VkMedia; close(): void }) {
  useController(props.album);
  const { media } = props;
  const player = useFilePlayer(media);
  usePlayerRedraw(player);

  useEffect(() => {
    keepScreenOn();
    return () => releaseScreen();
  }, []);

  const download = async () => {
    await player?.pause();
    const downloaded = await downloadOne(media);
    log(`downloadMedia ${downloaded}`);
    await player?.play();
  };

  return (
    <>
      <View style={styles.stage}>
        {player === undefined ? (
          <ActivityIndicator
            accessibilityLabel={tr('loading')}
            size="large"
            color={VkColors.white}
            testID="detail.video.waiting"
          />
        ) : (
          <View style={[styles.frame, { aspectRatio: aspectOf(player) }]} testID="detail.video">
            <LiveVideo player={player} testID="detail.video.surface" muted={false} />
            <PlayerOverlay player={player} />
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
  if (album === undefined || media === undefined) return null;
  return (
    <SafeAreaView style={styles.screen} testID="page.DetailMovie">
      <DetailTopBar title={media.fileName ?? ''} onBack={() => navigation.goBack()} />
      <VideoPage album={album} media={media} close={() => navigation.goBack()} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: VkColors.black },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { width: '100%', maxHeight: '100%', backgroundColor: VkColors.black },
});

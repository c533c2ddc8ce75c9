// The video page (`DetailMovie`): one video played with the app's player from the scope or from
// its phone copy, under the live view's playback overlay, with a seek bar and the time played,
// and download, delete and, for a phone copy, share. The screen stays awake while the page is
// open.
import { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { log } from '../core/log';
import { useController } from '../core/useController';
import { mediaFiles } from '../platform/files';
import { LiveVideo } from '../platform/LiveVideo';
import { createLivePlayer, type LivePlayer, type StreamPlayer } from '../platform/player';
import { VkPlatformSlider } from '../platform/slider';
import { keepScreenOn, releaseScreen } from '../platform/wakeLock';
import { DirectPage, type PageProps } from '../ui/routeNames';
import { TextUtil } from '../ui/TextUtil';
import { themedStyles, useColors } from '../ui/theme';
import { VkPage } from '../ui/VkPage';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';
import { deleteRequestFor, downloadOne, openAlbum, shareOne } from './detailActions';
import { DetailBar, DetailTopBar } from './DetailBar';
import type { FileController } from './FileController';
import { FileUtils, mediaUrl } from './FileUtils';
import { useDeleteDialog } from './MediaDeleteDialog';
import { MEDIA_BAR_ROOM } from './MediaDownloader';
import type { VkMedia } from './VkMedia';

/** The controls drawn over a playing video; the live view's own, handed in by the app. */
export type MovieOverlay = ComponentType<{ player: StreamPlayer }>;

/**
 * The navigator supplies `navigation` and `route`; `Overlay` must be added by whoever registers
 * the page.
 */
type Props = PageProps<typeof DirectPage.DetailMovie> & { Overlay: MovieOverlay };

/** The address the player opens: the phone copy when there is one, else the scope's file. */
async function playableAddress(media: VkMedia): Promise<string> {
  // Being async, the function turns anything thrown here into a rejection, which `useFilePlayer`
  // reports as a video without an address.
  if (!media.isDownload) return mediaUrl(media);
  return mediaFiles.displayUri(await FileUtils.getLocalMediaPath(media));
}

/**
 * Width over height, for the frame's `aspectRatio`: 1920 by 1080 gives about 1.78. An unknown size
 * gives 0, a zero height Infinity or NaN, and all of these fall back to a square, as a style needs
 * a finite positive ratio.
 */
function aspectOf(player: LivePlayer): number {
  const size = player.videoSize;
  const ratio = size ? size.width / size.height : 0;
  return ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
}

/**
 * `_initPlayer` and `replay`: a player for the item's address, loaded, then playing. `failed`
 * once the video turned out not to be playable (no address, or the player could not open it).
 */
function useFilePlayer(media: VkMedia): { player: LivePlayer | undefined; failed: boolean } {
  const [player, setPlayer] = useState<LivePlayer>();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // `made` and `gone` belong to one run of the effect, so its cleanup disposes of exactly the
    // player that run created.
    let made: LivePlayer | undefined;
    let gone = false;
    // Logs in any case, but sets state only while the page still shows this item.
    const fail = (what: string, error: unknown) => {
      log(what, error);
      if (!gone) setFailed(true);
    };
    void playableAddress(media)
      .then((address) => {
        // The page may be left while the address is looked up. A player created after the cleanup
        // has run would never be disposed of.
        if (gone) return;
        made = createLivePlayer(address, { catchUp: false });
        // Published before `prepare`, so that the surface and the seek bar are mounted while the
        // video loads.
        setPlayer(made);
        // A constant for the callbacks below: TypeScript drops the narrowing of the reassignable
        // `made` inside them.
        const loading = made;
        // This chain has its own catch, so a video that won't load or play is logged with its
        // address; the outer catch takes a failed lookup or a player that could not be created.
        void loading
          .prepare()
          .then(() => {
            log(` _controller.value ${loading.status}`);
            return loading.play();
          })
          .catch((error: unknown) => fail(`the video cannot be played: ${address}`, error));
      })
      .catch((error: unknown) => fail('the video has no address', error));
    // `made` is still undefined when the page is left before the address came; then setting `gone`
    // is all that is needed.
    return () => {
      gone = true;
      made?.dispose();
    };
  }, [media]);
  return { player, failed };
}

/** The position reported by the surface, read four times a second while the page is open. */
function usePosition(player: LivePlayer): number {
  const [position, setPosition] = useState(player.positionMs);
  useEffect(() => {
    // Polled because `positionMs` is a plain property of the player. The time shown may trail the
    // video by about a quarter of a second.
    const timer = setInterval(() => setPosition(player.positionMs), 250);
    return () => clearInterval(timer);
  }, [player]);
  return position;
}

/** The seek bar and "elapsed / length"; a drag moves the video where it is let go. */
function SeekBar(props: { player: LivePlayer }) {
  const colors = useColors();
  const styles = useStyles();
  const { player } = props;
  const position = usePosition(player);
  // Where the thumb is held, in milliseconds; undefined when nobody is dragging.
  const [dragged, setDragged] = useState<number>();
  // The slider needs its length as a number, known only after the first layout; until then it is
  // not drawn.
  const [width, setWidth] = useState(0);
  // Stays 0 until the player knows the length, which keeps the slider hidden and the time at zero.
  const duration = player.durationMs ?? 0;
  // A drag wins over the played position, and neither may pass the end: dragged to 45000 while
  // 12000 of 60000 is playing shows 45000. The time text divides by 1000, as `secondToTime` takes
  // seconds.
  const shown = Math.min(dragged ?? position, duration);
  const time = `${TextUtil.secondToTime(shown / 1000)} / ${TextUtil.secondToTime(duration / 1000)}`;
  return (
    <View style={styles.seek} testID="detail.video.seek">
      <Text style={styles.time} testID="detail.video.time" accessibilityLabel={time}>
        {time}
      </Text>
      <View style={styles.track} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {width > 0 && duration > 0 && (
          <VkPlatformSlider
            testID="detail.video.seekBar"
            accessibilityLabel="seek"
            value={shown}
            maximumValue={duration}
            step={100}
            vertical={false}
            length={width}
            tint={colors.blue}
            trackTint={colors.sliderTrack}
            onValueChange={setDragged}
            onSlidingComplete={(ms) => {
              // Ends the drag, so the thumb follows the polled position again. The seek is asked
              // for only here: while dragging, just the thumb and the time text move, and the
              // player is not flooded with seeks.
              setDragged(undefined);
              player.seekTo(ms);
            }}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The player changes outside React's state. Each of its notifications raises a counter nobody
 * reads, purely to render again, so that `status`, `videoSize` and `durationMs` are read afresh.
 */
function usePlayerRedraw(player: LivePlayer | undefined): void {
  const [, redraw] = useState(0);
  useEffect(() => {
    if (player === undefined) return;
    // The same function must go to `addListener` and `removeListener`, or the listener would
    // outlive the page.
    const listener = () => redraw((n) => n + 1);
    player.addListener(listener);
    return () => player.removeListener(listener);
  }, [player]);
}

function VideoPage(props: {
  album: FileController;
  media: VkMedia;
  close(): void;
  Overlay: MovieOverlay;
}) {
  const colors = useColors();
  const styles = useStyles();
  const { Overlay } = props;
  // Called for the redraw alone: the album's notifications bring `media.isDownload` up to date,
  // and with it the Share button.
  useController(props.album);
  const { media } = props;
  const { player, failed: noAddress } = useFilePlayer(media);
  usePlayerRedraw(player);
  const [dialog, ask] = useDeleteDialog();
  // Two sources: the hook's flag for a video that never started, and the player's own status,
  // which can turn to error later and is noticed through `usePlayerRedraw`.
  const failed = noAddress || player?.status === 'error';

  // Without dependencies, so the screen is held once on mounting and released once on leaving,
  // however often the page redraws.
  useEffect(() => {
    keepScreenOn();
    return () => releaseScreen();
  }, []);

  // Pauses before the transfer starts and plays on afterwards whatever `downloadOne` answered.
  // Without a player the download still runs. The player keeps the address it was opened with,
  // since `useFilePlayer` looks it up again only for another `media`.
  const download = async () => {
    await player?.pause();
    const downloaded = await downloadOne(media);
    log(`downloadMedia ${downloaded}`);
    await player?.play();
  };

  // The spinner stands only until a player exists. On failure the message replaces it, and the
  // overlay and seek bar go, but the action bar stays, so the file can still be downloaded or
  // deleted.
  return (
    <>
      <View style={styles.stage}>
        {player !== undefined && (
          <View style={[styles.frame, { aspectRatio: aspectOf(player) }]} testID="detail.video">
            <LiveVideo player={player} testID="detail.video.surface" muted={false} />
            {!failed && <Overlay player={player} />}
          </View>
        )}
        {failed ? (
          <Text style={styles.failed} testID="detail.video.error">
            {tr('videoLoadingError')}
          </Text>
        ) : (
          player === undefined && (
            <ActivityIndicator
              accessibilityLabel={tr('loading')}
              size="large"
              color={colors.white}
              testID="detail.video.waiting"
            />
          )
        )}
      </View>
      {player !== undefined && !failed && <SeekBar player={player} />}
      <DetailBar
        shared={media.isDownload}
        onDownload={() => void download()}
        onDelete={() => ask(deleteRequestFor(media, props.close))}
        onShare={() => void shareOne(media)}
      />
      {dialog}
    </>
  );
}

export function DetailMovie({ navigation, route, Overlay }: Props) {
  const colors = useColors();
  // Passed as an initialiser, not called, so the album is opened once for the life of the page.
  const [album] = useState(openAlbum);
  const fileName = route.params.fileName;
  // Looked up by name on each render. Without an album, or with a name not in its list, this is
  // undefined and the effect below leaves the page; navigating during render itself is not
  // allowed.
  const media = album?.videoList.find((video) => video.fileName === fileName);
  useEffect(() => {
    if (media === undefined) navigation.goBack();
  }, [media, navigation]);
  // After the hooks, whose order must not change between renders; it leaves the page blank until
  // the way back takes effect.
  if (album === undefined || media === undefined) return null;
  return (
    <VkPage
      testID="page.DetailMovie"
      bar={<DetailTopBar title={media.fileName ?? ''} onBack={() => navigation.goBack()} />}
      background={colors.black}
    >
      <VideoPage album={album} media={media} close={() => navigation.goBack()} Overlay={Overlay} />
    </VkPage>
  );
}

/**
 * `failed` is positioned absolutely so that the message lies over the frame, which stays mounted
 * when a player exists, without moving it. Fixed-width digits and a minimum width keep the seek
 * bar from shifting as the time counts.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    frame: { width: '100%', maxHeight: '100%', backgroundColor: colors.black },
    failed: {
      position: 'absolute',
      color: colors.white,
      fontSize: VkFontSize.large,
      textAlign: 'center',
      paddingHorizontal: VkSpace.xl,
    },
    // Above the action bar, which floats over the page's bottom.
    seek: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: VkSpace.m,
      marginBottom: MEDIA_BAR_ROOM,
      gap: VkSpace.s,
    },
    time: { color: colors.white, fontSize: 13, fontVariant: ['tabular-nums'], minWidth: 92 },
    track: { flex: 1, height: 40, justifyContent: 'center' },
  }),
);

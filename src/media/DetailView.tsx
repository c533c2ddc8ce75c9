// The photo pages (`DetailView`): the album's photos one to a page, newest first, starting at
// the one tapped; pinch to zoom; download, delete and, for a phone copy, share.
import { Image } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useController } from '../core/useController';
import { mediaFiles } from '../platform/files';
import { DirectPage, type PageProps } from '../ui/routeNames';
import { themedStyles, useColors } from '../ui/theme';
import { VkPage } from '../ui/VkPage';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';
import { deleteRequestFor, downloadOne, openAlbum, shareOne } from './detailActions';
import { DetailBar, DetailTopBar } from './DetailBar';
import type { FileController } from './FileController';
import { getMediaImage } from './FileUtils';
import { useDeleteDialog } from './MediaDeleteDialog';
import type { VkMedia } from './VkMedia';
import { ZoomableView } from './ZoomableView';

/**
 * Turns a file name from the route into a page of the photo pager and keeps the bars in step with
 * the photo in view. DetailView takes the open album once and owns the index, while PhotoDetail
 * subscribes to the album and picks the photo the bars act on. PhotoPager reports each new index
 * upwards as it scrolls, and PhotoPage finds and draws one photo. The zoom state goes the other
 * way, from a page to the pager, to hold the paging still.
 */
type Props = PageProps<typeof DirectPage.DetailView>;

/**
 * The address is kept with the key it was found for. When "X.JPG:false" becomes "X.JPG:true" after
 * a download, the old scope address no longer matches and the result is undefined until the phone
 * copy's address is in.
 */
function usePhotoAddress(photo: VkMedia): string | undefined {
  const [found, setFound] = useState<{ of: string; address: string }>();
  // Read out during render because the flag can change while the photo object stays the same. With
  // only the object as a dependency the effect would not run again.
  const downloaded = photo.isDownload;
  const wanted = `${photo.fileName}:${downloaded}`;
  useEffect(() => {
    let gone = false;
    // Only a downloaded copy yields a phone path, which displayUri turns into something to show; a
    // scope URL is used as it comes. A failed lookup stores nothing, so the address stays
    // undefined.
    void getMediaImage(photo)
      .then((path) => (downloaded ? mediaFiles.displayUri(path) : path))
      .then((address) => {
        if (!gone) setFound({ of: wanted, address });
      })
      .catch(() => undefined);
    // Runs before the next lookup and on unmount, so a slow answer for an earlier photo or state
    // cannot overwrite a newer one.
    return () => {
      gone = true;
    };
  }, [photo, downloaded, wanted]);
  return found?.of === wanted ? found.address : undefined;
}

function PhotoPage(props: {
  photo: VkMedia;
  width: number;
  height: number;
  onZoomChange(zoomed: boolean): void;
}) {
  const colors = useColors();
  const styles = useStyles();
  const address = usePhotoAddress(props.photo);
  // Holds a share from 0 to 1, or undefined when the total size is unknown. 500000 of 2000000
  // bytes gives 0.25, shown as "25 %"; 0 shows the ring alone.
  const [received, setReceived] = useState<number | undefined>(0);
  const [loaded, setLoaded] = useState(false);
  return (
    <View
      style={[styles.page, { width: props.width, height: props.height }]}
      testID={`detail.photo.${props.photo.fileName}`}
    >
      {address !== undefined && (
        <ZoomableView onZoomChange={props.onZoomChange}>
          <Image
            source={{ uri: address }}
            style={styles.fill}
            contentFit="contain"
            onProgress={({ loaded: bytes, total }) =>
              setReceived(total > 0 ? bytes / total : undefined)
            }
            onLoad={() => setLoaded(true)}
            accessibilityLabel={props.photo.fileName}
          />
        </ZoomableView>
      )}
      {!loaded && (
        <View style={styles.centre} pointerEvents="none" testID="detail.photo.loading">
          <ActivityIndicator accessibilityLabel={tr('loading')} size="large" color={colors.white} />
          {/* A scope that sends no size leaves the ring spinning without a number. */}
          {received !== undefined && received > 0 && (
            <Text style={styles.percent}>{`${Math.round(received * 100)} %`}</Text>
          )}
        </View>
      )}
    </View>
  );
}

function PhotoPager(props: {
  controller: FileController;
  index: number;
  onIndex(i: number): void;
}) {
  const styles = useStyles();
  // The width stays 0 until the first layout, and the list waits for it: page offsets and the
  // start position are multiples of the width, so index 3 at width 400 starts at 1200.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // One flag serves all pages. While it is set the list does not scroll, so a drag on an enlarged
  // photo does not turn the page.
  const [zoomed, setZoomed] = useState(false);
  // This is the controller's own array, which forget() shortens in place. Its identity never
  // changes, so the scroll callback depends on its length instead.
  const list = props.controller.imageList;
  const { onIndex } = props;
  const { width, height } = size;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounds to the nearest page: at width 400, offset 590 gives 1 and 610 gives 2. A pull past
      // the first photo, such as -250, gives -1 and is dropped by the range check.
      const index = Math.round(event.nativeEvent.contentOffset.x / width);
      if (index >= 0 && index < list.length) onIndex(index);
    },
    [list.length, onIndex, width],
  );
  return (
    <View
      style={styles.fill}
      onLayout={({ nativeEvent }) =>
        setSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height })
      }
    >
      {width > 0 && (
        // Made anew when the page turns sideways, starting at the photo shown.
        <FlatList
          key={`${width}x${height}`}
          testID="detail.pager"
          // Reachable by keyboard, so that the photos can be paged without a pointer.
          focusable
          data={list}
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={props.index}
          getItemLayout={(_, index) => ({ index, length: width, offset: width * index })}
          keyExtractor={(photo) => photo.fileName ?? ''}
          renderItem={({ item }) => (
            <PhotoPage photo={item} width={width} height={height} onZoomChange={setZoomed} />
          )}
          onScroll={onScroll}
          scrollEventThrottle={32}
          windowSize={3}
          initialNumToRender={1}
          maxToRenderPerBatch={2}
        />
      )}
    </View>
  );
}

export function DetailView({ navigation, route }: Props) {
  // The function itself is passed, so React calls it on the first render only and the page keeps
  // that album for as long as it is mounted.
  const [album] = useState(openAlbum);
  const fileName = route.params.fileName;
  // A name that is not in the list gives -1, which becomes 0, so the pager starts at the first
  // photo. Without an album the result is 0 as well.
  const [index, setIndex] = useState(() =>
    Math.max(0, album?.imageList.findIndex((photo) => photo.fileName === fileName) ?? 0),
  );

  // Going back is a side effect and has to wait until after the render, which meanwhile draws
  // nothing.
  useEffect(() => {
    if (album === undefined) navigation.goBack();
  }, [album, navigation]);
  if (album === undefined) return null;
  return (
    <PhotoDetail album={album} index={index} onIndex={setIndex} close={() => navigation.goBack()} />
  );
}

/**
 * Separate from DetailView because useController needs an album and a hook may not be called after
 * an early return.
 */
function PhotoDetail(props: {
  album: FileController;
  index: number;
  onIndex(index: number): void;
  close(): void;
}) {
  const colors = useColors();
  const styles = useStyles();
  const controller = useController(props.album);
  // Can be undefined: with three photos and index 2, removing one leaves no item at 2. The title
  // is then empty and the bottom bar is left out.
  const photo: VkMedia | undefined = controller.imageList[props.index];
  // A changed field on the photo draws nothing by itself. Raising this counter after a download
  // renders again, so that isDownload is read anew for the share button and the photo's address.
  const [, redraw] = useState(0);
  const [dialog, ask] = useDeleteDialog();
  return (
    <VkPage
      testID="page.DetailView"
      bar={<DetailTopBar title={photo?.fileName ?? ''} onBack={props.close} />}
      background={colors.black}
    >
      <View style={styles.fill}>
        <PhotoPager controller={controller} index={props.index} onIndex={props.onIndex} />
      </View>
      {photo !== undefined && (
        <DetailBar
          shared={photo.isDownload}
          onDownload={() => void downloadOne(photo).then(() => redraw((n) => n + 1))}
          onDelete={() => ask(deleteRequestFor(photo, props.close))}
          onShare={() => void shareOne(photo)}
        />
      )}
      {dialog}
    </VkPage>
  );
}

/**
 * The page clips its content so that an enlarged photo does not spill over its neighbours, and the
 * loading ring lies over the photo without taking part in its layout.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1 },
    page: { flex: 1, overflow: 'hidden' },
    centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    percent: { marginTop: VkSpace.s, color: colors.white, fontSize: VkFontSize.body },
  }),
);

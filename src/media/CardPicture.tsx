// The picture of a card: asked for only while the card is on screen; a spinner until it is
// known, then the picture (covering, cropped) or the broken-image icon.
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image as IconImage, StyleSheet, View } from 'react-native';

import { themedStyles, useColors } from '../ui/theme';
import { tr } from '../ui/VkTranslations';
import { type CardPicture as Picture, thumbnailImageV } from './thumbnails';
import type { VkMedia } from './VkMedia';

const brokenIcon = require('../../assets/media/icon_broken.png');

/**
 * `size` is the icon's side in points; `dim` draws it at 0.6 opacity, used for a remote picture
 * that would not load.
 */
function BrokenPicture(props: { size: number; dim: boolean }) {
  const styles = useStyles();
  return (
    <View style={styles.centre} testID="card.picture.broken">
      <IconImage
        source={brokenIcon}
        style={{ width: props.size, height: props.size, opacity: props.dim ? 0.6 : 1 }}
      />
    </View>
  );
}

export function CardPicture(props: { media: VkMedia; onScreen: boolean }) {
  const colors = useColors();
  const styles = useStyles();
  const { media, onScreen } = props;
  const [picture, setPicture] = useState<Picture>();
  // Both flags matter only for a remote picture. Loading starts as true so that the spinner covers
  // the image from its first render.
  const [remoteFailed, setRemoteFailed] = useState(false);
  const [remoteLoading, setRemoteLoading] = useState(true);
  // Read during render so that it can be a dependency of the effect: when the file gets its phone
  // copy, the picture is asked for again although `media` is the same object.
  const downloaded = media.isDownload;

  useEffect(() => {
    if (!onScreen) return;
    // One flag for each run of the effect. It is handed to `thumbnailImageV` as a check that the
    // card no longer wants the picture, and it keeps a late answer from replacing a newer one.
    let gone = false;
    void thumbnailImageV(media, () => gone).then((found) => {
      // An undefined answer leaves the state as it is. The picture is not cleared when the card
      // scrolls off either, so a card that comes back shows the old one while it asks again.
      if (!gone && found !== undefined) setPicture(found);
    });
    return () => {
      gone = true;
    };
  }, [media, onScreen, downloaded]);

  if (picture === undefined) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel={tr('loading')} color={colors.white} />
      </View>
    );
  }
  if (picture.kind === 'broken') return <BrokenPicture size={picture.size} dim={false} />;
  // The thumbnail was found but its address failed to load: a fixed 60 point icon, dimmed, unlike
  // the broken kind above, which brings its own size.
  if (picture.kind === 'remote' && remoteFailed) return <BrokenPicture size={60} dim />;
  // The image has to be mounted to load at all, so the spinner lies over it, on a black ground
  // that hides it, until `onLoad` fires. Only remote pictures are cached on disk.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Image
        source={{ uri: picture.uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy={picture.kind === 'remote' ? 'disk' : 'none'}
        onLoad={() => setRemoteLoading(false)}
        onError={() => setRemoteFailed(true)}
        // The card names what the picture shows. The web build takes the image's alt text from
        // this label, not from `alt`.
        accessibilityLabel=""
        testID="card.picture"
      />
      {picture.kind === 'remote' && remoteLoading && (
        <View style={[styles.centre, styles.loading]}>
          <ActivityIndicator accessibilityLabel={tr('loading')} color={colors.white} />
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    loading: { backgroundColor: colors.black },
  }),
);

// The detail pages' top bar (the way back and the file's name) and their action bar: download,
// delete and, for a phone copy, share.
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../ui/theme';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { MediaBackButton } from './MediaBackButton';
import { MediaBar, MediaBarButton } from './MediaDownloader';

/**
 * Metro resolves images while bundling, so each `require` needs a literal path; a path put
 * together at run time would not be found.
 */
const deleteIcon = require('../../assets/media/icon_delete.png');
const downloadIcon = require('../../assets/media/icon_download.png');
const shareIcon = require('../../assets/media/icon_share.png');

/**
 * The title takes the width left beside the back button and stays on one line, so a long file name
 * is cut short and can't push the bar higher than its 56 points.
 */
export function DetailTopBar(props: { title: string; onBack(): void }) {
  const styles = useStyles();
  return (
    <View style={styles.bar}>
      <MediaBackButton onBack={props.onBack} />
      <Text style={styles.title} numberOfLines={1}>
        {props.title}
      </Text>
    </View>
  );
}

/**
 * Holds no state and does no work of its own: each button calls back to the page, which knows the
 * file.
 */
export function DetailBar(props: {
  /**
   * Whether Share is drawn. The video page passes `media.isDownload`, so the button appears on the
   * first redraw after a download has finished.
   */
  shared: boolean;
  onDownload(): void;
  onDelete(): void;
  onShare(): void;
}) {
  return (
    <MediaBar testID="detail.bar">
      <MediaBarButton
        icon={downloadIcon}
        testID="detail.download"
        label="download"
        onPress={props.onDownload}
      />
      <MediaBarButton
        icon={deleteIcon}
        testID="detail.delete"
        label="delete"
        onPress={props.onDelete}
      />
      {props.shared && (
        <MediaBarButton
          icon={shareIcon}
          testID="detail.share"
          label="share"
          onPress={props.onShare}
        />
      )}
    </MediaBar>
  );
}

/**
 * The title's colour is white in the stylesheet, not a text colour, so the page behind the bar has
 * to be dark; the video page sets black.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: VkSpace.s },
    title: { flex: 1, color: colors.white, fontSize: VkFontSize.large, marginLeft: VkSpace.xs },
  }),
);

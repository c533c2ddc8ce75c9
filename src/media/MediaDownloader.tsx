// The selection bar (`mediaDowloader`): download and delete of the selected items.
import { Image, StyleSheet, View } from 'react-native';

import { themedStyles } from '../ui/theme';
import { VkButton } from '../ui/VkTextButton';
import { VkSpace } from '../ui/VkTokens';
import { useDeleteDialog } from './MediaDeleteDialog';
import { SelectedCount } from './SelectedCount';
import type { VkMedia } from './VkMedia';
import { VkMediaDelete } from './VkMediaDelete';
import { VkMediaDowload } from './VkMediaDowload';

/**
 * Draws the bar near the page's bottom and starts the two jobs from its buttons. Download starts
 * at once, while delete first goes through the dialog hook, whose element is drawn inside the bar
 * and whose answer starts the job. The selection passed in serves the count and the dialog; the
 * jobs are started without it. The bar's box and button are exported on their own, so another bar
 * can be built from the same parts.
 */
const deleteIcon = require('../../assets/media/icon_delete.png');
const downloadIcon = require('../../assets/media/icon_download.png');

/**
 * Used for both the strip's height and the exported room, so the two stay in step when it changes.
 */
const BAR_HEIGHT = 60;
/** How far the bar reaches up from the page's bottom: what must stay clear above it. */
export const MEDIA_BAR_ROOM = VkSpace.l + BAR_HEIGHT;

/**
 * The icon is the number that `require` gives for an image in React Native. The picture holds no
 * words, so the label has to name the button.
 */
export function MediaBarButton(props: {
  icon: number;
  testID: string;
  label: string;
  onPress(): void;
}) {
  const styles = useStyles();
  return (
    <VkButton
      testID={props.testID}
      label={props.label}
      hitSlop={6}
      onPress={props.onPress}
      style={styles.button}
      pressedStyle={styles.pressed}
    >
      <Image source={props.icon} style={styles.icon} />
    </VkButton>
  );
}

/** The rounded half-black box the bar's buttons sit in, 30 in from the left. */
export function MediaBar(props: { children: React.ReactNode; testID: string }) {
  const styles = useStyles();
  // The strip runs on to its parent's right edge, far past the box. With "box-none" it takes no
  // touch itself: a tap beside the box reaches what lies beneath, and the buttons still work.
  return (
    <View style={styles.strip} pointerEvents="box-none" testID={props.testID}>
      <View style={styles.box}>{props.children}</View>
    </View>
  );
}

export function MediaDownloader(props: { selected: readonly VkMedia[] }) {
  const [dialog, ask] = useDeleteDialog();
  // The items are copied for the dialog, so the list it counts stays the one that was selected
  // when the user asked.
  const confirmDelete = () => {
    // Nothing selected: the job itself says so.
    if (props.selected.length === 0) void new VkMediaDelete().startDeleteVkMedia();
    else
      ask({
        items: [...props.selected],
        kind: 'media',
        // The undefined stands for a first argument left out, as in the call above, and is there
        // to reach the second one, the choice.
        onDelete: (choice) => void new VkMediaDelete(undefined, choice).startDeleteVkMedia(),
      });
  };
  return (
    <MediaBar testID="album.bar">
      {dialog}
      <SelectedCount count={props.selected.length} />
      <MediaBarButton
        icon={downloadIcon}
        testID="album.bar.download"
        label="download"
        onPress={() => void new VkMediaDowload().startDownloadVkMedia()}
      />
      <MediaBarButton
        icon={deleteIcon}
        testID="album.bar.delete"
        label="delete"
        onPress={confirmDelete}
      />
    </MediaBar>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    strip: {
      position: 'absolute',
      left: 30,
      right: 0,
      bottom: VkSpace.l,
      height: BAR_HEIGHT,
      alignItems: 'center',
      justifyContent: 'center',
    },
    box: {
      flexDirection: 'row',
      gap: VkSpace.sm,
      paddingHorizontal: 14,
      paddingVertical: VkSpace.xsPlus,
      borderRadius: 8,
      backgroundColor: colors.blackAt(0.5),
    },
    button: { padding: VkSpace.xs, borderRadius: 6 },
    pressed: { opacity: 0.5 },
    icon: { tintColor: colors.iconTint, width: 40, height: 40 },
  }),
);

// One card of the grid (`mediaCard`): picture, time of day, tick box in selection mode, the
// "Local" mark of a phone copy and the size. A tap opens it, or ticks it in selection mode.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../ui/theme';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { CardPicture } from './CardPicture';
import { getMediaTime } from './file_models';
import { mediaSizeLabel, type VkMedia } from './VkMedia';

const ticked = require('../../assets/media/icon_check.png');
const unticked = require('../../assets/media/icon_uncheck.png');

export interface MediaCardProps {
  media: VkMedia;
  width: number;
  height: number;
  onScreen: boolean;
  selectMode: boolean;
  selected: boolean;
  /** Changes when the item's own state may have changed (its download mark). */
  downloaded: boolean;
  onOpen(media: VkMedia): void;
  onLongPress(media: VkMedia): void;
  onTick(media: VkMedia): void;
}

function MediaCardView(props: MediaCardProps) {
  const styles = useStyles();
  const { media } = props;
  const name = media.fileName ?? '';
  const time = `${getMediaTime(media)} `;
  const size = mediaSizeLabel(media.fileSize);
  // The file's name, then every text the card shows, in the order it shows them.
  const label = [name, time.trim(), props.downloaded ? LOCAL : undefined, size]
    .filter((part) => part !== undefined && part !== '')
    .join(', ');
  return (
    <Pressable
      testID={`album.card.${name}`}
      accessibilityRole={props.selectMode ? 'checkbox' : 'button'}
      accessibilityLabel={label}
      aria-checked={props.selectMode ? props.selected : undefined}
      // While selecting, a tap ticks the card; it opens it otherwise.
      onPress={() => (props.selectMode ? props.onTick(media) : props.onOpen(media))}
      // While selecting, a press held long is still a tick: it must not tick a card twice.
      onLongPress={() => (props.selectMode ? props.onTick(media) : props.onLongPress(media))}
      style={[styles.card, { width: props.width, height: props.height }]}
    >
      <CardPicture media={media} onScreen={props.onScreen} />
      <Text style={[styles.label, styles.time]} numberOfLines={1}>
        {time}
      </Text>
      {props.selectMode && (
        // Only a picture of the card's state: the card itself is the checkbox.
        <View
          testID={`album.card.${name}.tick`}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          style={styles.tick}
        >
          <Image source={props.selected ? ticked : unticked} style={styles.tickIcon} />
        </View>
      )}
      {props.downloaded && (
        <Text testID={`album.card.${name}.local`} style={[styles.label, styles.local]}>
          {LOCAL}
        </Text>
      )}
      <Text style={[styles.label, styles.size]}>{size}</Text>
    </Pressable>
  );
}

export const MediaCard = memo(MediaCardView);

const LOCAL = 'Local';

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: { backgroundColor: colors.black, overflow: 'hidden', borderRadius: 4 },
    label: {
      position: 'absolute',
      color: colors.white,
      textShadowColor: colors.blackAt(0.8),
      textShadowRadius: 3,
    },
    time: { left: VkSpace.s, top: VkSpace.s, fontSize: VkFontSize.heading },
    tick: { position: 'absolute', right: VkSpace.xsPlus, top: VkSpace.xsPlus },
    tickIcon: { tintColor: colors.iconTint, width: 28, height: 28 },
    local: { left: VkSpace.l, bottom: VkSpace.s, fontSize: VkFontSize.body, fontWeight: '600' },
    size: { right: VkSpace.xs, bottom: VkSpace.s, fontSize: VkFontSize.body },
  }),
);

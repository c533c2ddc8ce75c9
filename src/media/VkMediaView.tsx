// One tab's grid (`VkMediaView`): the day groups of a list, each its date and its cards in as
// many columns as the width holds (two on an upright phone, more when it lies sideways or on a
// tablet); days too short for a row share one (albumRows). The rows come from the album's
// controller (albumGrid), which lays out a long list in slices; they are virtualised with fixed
// heights, so that only the rows on screen are drawn (and ask for pictures).
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListViewToken } from 'react-native';

import { themedStyles } from '../ui/theme';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import type { AlbumRow } from './albumRows';
import type { FileController } from './FileController';
import { MediaCard } from './MediaCard';
import { MEDIA_BAR_ROOM } from './MediaDownloader';
import type { VkMedia } from './VkMedia';

const MARGIN = VkSpace.xsPlus;
const COLUMN_GAP = VkSpace.xs;
const ROW_GAP = VkSpace.xxs;
const TITLE_HEIGHT = VkSpace.s + 26;
const CARD_ASPECT = 1.2;
/** Cards narrower than this would not show their time and size; there are at least two. */
const MIN_CARD_WIDTH = 160;

/** How many cards a row of this width holds. */
function columnsFor(width: number): number {
  const inner = width - 2 * MARGIN;
  return Math.max(2, Math.floor((inner + COLUMN_GAP) / (MIN_CARD_WIDTH + COLUMN_GAP)));
}

type Row = AlbumRow;

const NO_ROWS: readonly Row[] = [];

function titleIndices(rows: readonly Row[]): number[] {
  const indices: number[] = [];
  rows.forEach((row, index) => {
    if (row.kind === 'title') indices.push(index);
  });
  return indices;
}

function offsetsOf(rows: readonly Row[], cardRowHeight: number): number[] {
  const offsets = new Array<number>(rows.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < rows.length; i += 1) {
    const kind = rows[i].kind;
    const height =
      kind === 'title'
        ? TITLE_HEIGHT
        : kind === 'days'
          ? TITLE_HEIGHT + cardRowHeight
          : cardRowHeight;
    offsets[i + 1] = offsets[i] + height;
  }
  return offsets;
}

export interface VkMediaViewProps {
  controller: FileController;
  list: VkMedia[];
  /** The controller's update count, so that the rows redraw on each of its updates. */
  version: number;
  testID: string;
  onOpen(media: VkMedia): void;
}

export function VkMediaView(props: VkMediaViewProps) {
  const styles = useStyles();
  const { controller, list, version } = props;
  const [width, setWidth] = useState(0);
  const [onScreen, setOnScreen] = useState<ReadonlySet<string>>(new Set());
  const columns = columnsFor(width);
  // Laid out once the width, and so the columns, are known.
  const rows = width > 0 ? controller.gridRows(list, columns) : NO_ROWS;
  const cardWidth = Math.max(0, (width - 2 * MARGIN - (columns - 1) * COLUMN_GAP) / columns);
  const cardHeight = cardWidth / CARD_ASPECT;
  const offsets = useMemo(() => offsetsOf(rows, cardHeight + ROW_GAP), [rows, cardHeight]);
  // Each day's date stays at the top while its cards scroll under it.
  const dayRows = useMemo(() => titleIndices(rows), [rows]);

  // FlatList refuses a viewability callback that changes between renders.
  const [onViewable] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ListViewToken[] }) =>
        setOnScreen(new Set(viewableItems.map((token) => token.key))),
  );

  const onLongPress = useCallback(
    (media: VkMedia) => controller.startSelecting(media),
    [controller],
  );
  const onTick = useCallback((media: VkMedia) => controller.checkBox(media), [controller]);

  const renderRow = ({ item }: { item: Row }) => {
    if (item.kind === 'title') {
      return (
        <View style={styles.titleRow}>
          <Text style={styles.title} testID="album.day">
            {item.title}
          </Text>
        </View>
      );
    }
    const card = (media: VkMedia) => (
      <MediaCard
        key={media.fileName}
        media={media}
        width={cardWidth}
        height={cardHeight}
        onScreen={onScreen.has(item.key)}
        selectMode={controller.selectMode}
        selected={controller.isContain(media)}
        downloaded={media.isDownload}
        onOpen={props.onOpen}
        onLongPress={onLongPress}
        onTick={onTick}
      />
    );
    if (item.kind === 'days') {
      return (
        <View style={[styles.cardRow, { height: TITLE_HEIGHT + cardHeight + ROW_GAP }]}>
          {item.segments.map((segment) => (
            <View key={segment.title} testID="album.daySegment">
              <View style={styles.segmentTitle}>
                <Text style={styles.title} testID="album.day" numberOfLines={1}>
                  {segment.title}
                </Text>
              </View>
              <View style={styles.segmentCards}>{segment.medias.map(card)}</View>
            </View>
          ))}
        </View>
      );
    }
    return (
      <View style={[styles.cardRow, { height: cardHeight + ROW_GAP }]}>
        {item.medias.map(card)}
      </View>
    );
  };

  return (
    <View style={styles.fill} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {width > 0 && (
        <FlatList
          testID={props.testID}
          // Busy while a long list's further rows are still being laid out.
          aria-busy={!controller.gridComplete(list)}
          data={rows}
          extraData={`${version}:${width}:${[...onScreen].join(',')}`}
          keyExtractor={(row) => row.key}
          renderItem={renderRow}
          getItemLayout={(_, index) => ({
            index,
            offset: offsets[index],
            length: offsets[index + 1] - offsets[index],
          })}
          onViewableItemsChanged={onViewable}
          viewabilityConfig={{ itemVisiblePercentThreshold: 1 }}
          initialNumToRender={10}
          maxToRenderPerBatch={8}
          windowSize={5}
          removeClippedSubviews
          stickyHeaderIndices={dayRows}
          contentContainerStyle={styles.content}
        />
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1 },
    // The last row ends above the selection bar, which floats over the grid's bottom.
    content: { paddingHorizontal: MARGIN, paddingBottom: MEDIA_BAR_ROOM + VkSpace.l },
    // Opaque, so that the cards scrolling under a day's date do not show through it.
    titleRow: {
      height: TITLE_HEIGHT,
      marginHorizontal: -MARGIN,
      paddingHorizontal: MARGIN,
      paddingTop: VkSpace.s,
      justifyContent: 'center',
      backgroundColor: colors.bgColor,
    },
    title: { color: colors.white, fontSize: VkFontSize.heading },
    cardRow: { flexDirection: 'row', gap: COLUMN_GAP, paddingBottom: ROW_GAP },
    // A short day's date above its cards, in a row it shares: it scrolls with them.
    segmentTitle: { height: TITLE_HEIGHT, paddingTop: VkSpace.s, justifyContent: 'center' },
    segmentCards: { flexDirection: 'row', gap: COLUMN_GAP },
  }),
);

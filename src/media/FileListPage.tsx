// The media album on the route "/FileList": the scope's files and the phone's copies, videos and
// photos in two tabs, grouped by day, with a selection mode for downloading and deleting.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { useController } from '../core/useController';
import { useOwnedController } from '../core/useOwnedController';
import { AppRoute, DirectPage, type PageProps } from '../ui/routeNames';
import { themedStyles, useColors } from '../ui/theme';
import { VkPage } from '../ui/VkPage';
import { VkTitleBar } from '../ui/VkTitleBar';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';
import { AlbumQueueBar } from './AlbumQueueBar';
import { FileController } from './FileController';
import { MediaDownloader } from './MediaDownloader';
import { ScopeOutOfReach, ScopeRetry } from './ScopeOutOfReach';
import type { VkMedia } from './VkMedia';
import { VkMediaView } from './VkMediaView';

/**
 * Draws the album from a FileController that the page owns and passes the user's choices back to
 * it. The title bar, the tabs and the sideways swipe change the controller's state; its updates
 * render the page again, and TabContent then picks the loading ring, a message or the grid. The
 * lists and the selection are arrays changed in place, so redrawing relies on the controller's
 * update version and not on new array objects. A tapped item opens its own page by file name.
 */
type Props = PageProps<typeof AppRoute.fileList>;

/** A sideways swipe this long over the grid changes the tab. */
const SWIPE_DISTANCE = 60;

function TitleBar(props: { controller: FileController; onBack(): void }) {
  const { controller } = props;
  const choice = {
    testID: 'album.choice',
    label: controller.selectMode ? tr('cancel') : tr('choice'),
    // The same button enters and leaves selection mode. Leaving it also empties the selection, in
    // the controller's setter.
    onPress: () => controller.toggleSelectMode(),
  };
  const selectAll = {
    testID: 'album.selectAll',
    label: tr('select_all'),
    // A toggle over the open tab only. With 12 videos, of which 2 are ticked by hand, the first
    // press selects all 12 without duplicates and the second selects none.
    onPress: () => controller.updateCheckAll(),
  };
  return (
    <VkTitleBar
      onBack={props.onBack}
      title={tr('storage')}
      centerTitle
      actions={controller.selectMode ? [selectAll, choice] : [choice]}
    />
  );
}

/**
 * Keeps no state of its own: true stands for videos, false for photos. A press on the tab already
 * open is passed on too, and showTab ignores it, so the selection survives.
 */
function Tabs(props: { movieTab: boolean; onChange(movieTab: boolean): void }) {
  const styles = useStyles();
  const tab = (movie: boolean, text: string, testID: string) => {
    const open = props.movieTab === movie;
    return (
      <Pressable
        testID={testID}
        accessibilityRole="tab"
        accessibilityLabel={text}
        accessibilityState={{ selected: open }}
        aria-selected={open}
        onPress={() => props.onChange(movie)}
        style={styles.tab}
      >
        <Text style={[styles.tabText, open && styles.tabTextOpen]}>{text}</Text>
        <View style={[styles.tabLine, open && styles.tabLineOpen]} />
      </Pressable>
    );
  };
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tab(true, tr('video'), 'album.tab.video')}
      {tab(false, tr('photo'), 'album.tab.photo')}
    </View>
  );
}

/** Horizontal swipes over the content switch the tab; vertical ones stay the grid's. */
function useTabSwipe(controller: FileController) {
  // Created once and kept in state, since a new responder on each render would lose the gesture
  // under way.
  const [handlers] = useState(() =>
    PanResponder.create({
      // Claims a touch only once it moves clearly sideways, so taps and vertical scrolling stay
      // with the grid. A move of 30 across and 10 down is taken; 30 across and 18 down is not, as
      // 30 is less than 36.
      onMoveShouldSetPanResponder: (_, move) =>
        Math.abs(move.dx) > 20 && Math.abs(move.dx) > 2 * Math.abs(move.dy),
      // The tab changes on release, not during the move. A swipe of -60 or further left opens the
      // photos, 60 or more to the right the videos; one that ends at -45 changes nothing.
      onPanResponderRelease: (_, move) => {
        if (move.dx <= -SWIPE_DISTANCE) controller.showTab(false);
        if (move.dx >= SWIPE_DISTANCE) controller.showTab(true);
      },
    }),
  );
  return handlers.panHandlers;
}

function TabContent(props: { controller: FileController; onOpen(media: VkMedia): void }) {
  const colors = useColors();
  const styles = useStyles();
  const { controller } = props;
  const movie = controller.movieTab;
  const list = movie ? controller.videoList : controller.imageList;
  // The controller sets isLoaded after the first answer, good or bad, and does not reset it. A
  // later retry therefore leaves the grid or message in place instead of bringing the ring back.
  if (!controller.isLoaded) {
    return (
      <View style={styles.centre} testID="album.loading">
        <ActivityIndicator accessibilityLabel={tr('loading')} size="large" color={colors.white} />
      </View>
    );
  }
  if (list.length === 0) {
    // An empty card is no failure; only a list that could not be had or read is.
    const failed = controller.listFailed;
    // The order matters. An unreachable scope also counts as a failed list, so it is tested first
    // to get its own text. The no-card state is set only when the list was read, so it cannot hide
    // a failure.
    const text = controller.scopeUnreachable
      ? tr('album_scope_unreachable_empty')
      : controller.noCard
        ? tr('no_memory_card')
        : movie
          ? tr(failed ? 'videoLoadingError' : 'videoEmpty')
          : tr(failed ? 'photoLoadingError' : 'photoEmpty');
    // The retry button belongs to the empty tab. When the tab has items, the page shows
    // ScopeOutOfReach above them instead, so the two do not appear together.
    return (
      <View style={styles.centre}>
        <Text
          testID={failed ? 'album.failed' : controller.noCard ? 'album.noCard' : 'album.empty'}
          style={styles.empty}
        >
          {text}
        </Text>
        {controller.scopeUnreachable ? <ScopeRetry controller={controller} /> : null}
      </View>
    );
  }
  // The key gives each tab its own grid, so no view state carries over from videos to photos. The
  // version tells the grid of changes that the unchanged array object cannot show.
  return (
    <VkMediaView
      key={movie ? 'videos' : 'photos'}
      controller={controller}
      list={list}
      version={controller.updateVersion}
      testID={movie ? 'album.grid.video' : 'album.grid.photo'}
      onOpen={props.onOpen}
    />
  );
}

export function FileListPage({ navigation, route }: Props) {
  const styles = useStyles();
  const controller = useOwnedController(FileController, () => new FileController());
  // The return value is not needed; the call subscribes the page, so that it renders on controller
  // updates.
  useController(controller);
  const swipe = useTabSwipe(controller);

  // Leaving the page ends selection mode and empties the selection. clear() raises no update, as
  // nothing is left to draw.
  useEffect(() => () => controller.clear(), [controller]);

  // Only the file name travels with the route, not the item. The stable callback also keeps the
  // memo below from being rebuilt on every render.
  const onOpen = useCallback(
    (media: VkMedia) => {
      const page = media.isVideo ? DirectPage.DetailMovie : DirectPage.DetailView;
      navigation.push(page, { fileName: media.fileName });
    },
    [navigation],
  );
  // The controller stays the same object while its contents change, so updateVersion has to be a
  // dependency or the content would go stale. Renders for other reasons reuse the grid.
  const content = useMemo(
    () => <TabContent controller={controller} onOpen={onOpen} />,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- redrawn on each controller update
    [controller, onOpen, controller.updateVersion],
  );

  return (
    <VkPage
      testID={`page.${route.name}`}
      bar={<TitleBar controller={controller} onBack={() => navigation.goBack()} />}
    >
      <Tabs movieTab={controller.movieTab} onChange={(movieTab) => controller.showTab(movieTab)} />
      <AlbumQueueBar controller={controller} />
      {controller.scopeUnreachable && controller.shownList.length > 0 ? (
        <ScopeOutOfReach controller={controller} />
      ) : null}
      <View style={styles.content} {...swipe}>
        {content}
      </View>
      {controller.selectMode && <MediaDownloader selected={controller.selectList} />}
    </VkPage>
  );
}

/**
 * The line under a closed tab is transparent but keeps its height, so the text does not move when
 * the tab opens.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    tabs: { flexDirection: 'row', height: 44 },
    tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
    tabText: {
      color: colors.whiteAt(0.6),
      fontSize: VkFontSize.large,
      paddingBottom: VkSpace.s,
    },
    tabTextOpen: { color: colors.white, fontWeight: '600' },
    tabLine: { height: 3, width: 40, borderRadius: 2, backgroundColor: 'transparent' },
    tabLineOpen: { backgroundColor: colors.blue },
    content: { flex: 1 },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    empty: {
      color: colors.white,
      fontSize: VkFontSize.large,
      textAlign: 'center',
      marginHorizontal: VkSpace.xl,
    },
  }),
);

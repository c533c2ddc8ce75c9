// One strip of the live view's menus: a list of entries along the top (portrait) or down the
// left or right edge (landscape), scrolling when the entries need more than the screen side. A
// strip that scrolls shows half of its next entry and an arrow at each end where more follow.
import { useState } from 'react';
import {
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { MenuState, type MenuT } from '../device/menu_def';
import { menuMeta } from '../settings/menu_list';
import { menuImage } from '../settings/menuImages';
import { MenuItem, UPRIGHT_STRIP_WIDTH } from '../ui/MenuItem';
import { themedStyles } from '../ui/theme';
import { useIsLandscape } from '../ui/useIsLandscape';
import { VkFontSize } from '../ui/VkTokens';
import { stripEntryExtent } from './stripLayout';

export const STRIP_DEPTH = 60;
/** A strip's width in landscape, where it stands upright. */
export const UPRIGHT_STRIP = UPRIGHT_STRIP_WIDTH;
/** How far into the strip the arrow of more entries reaches. */
const SIGN_DEPTH = 18;

/** The screen's width in portrait, its height in landscape. */
export function useScreenSide(): number {
  const { width, height } = useWindowDimensions();
  return width > height ? height : width;
}

/** An entry of the app's own, after the scope's (the night mode switch). */
export interface MenuStripAppEntry {
  key: string;
  label: string;
  icon: ImageSourcePropType;
  state: MenuState;
  onPress: () => void;
  testID: string;
}

export interface MenuStripProps {
  entries: readonly MenuT[];
  /** How many entries share one screen side. */
  perSide: number;
  stateOf(entry: MenuT): MenuState;
  onTap(entry: MenuT): void;
  /** testID of the strip; entries get `${testID prefix}.${entry}`. */
  testID: string;
  entryTestID(entry: MenuT): string;
  /** Only as long as its entries (the level-1 bar), centred in portrait; else the full side. */
  shrinkToEntries?: boolean;
  /** Background of the entries. */
  background?: string;
  /** After the scope's entries. */
  appEntries?: readonly MenuStripAppEntry[];
}

export function MenuStrip(props: MenuStripProps) {
  const styles = useStyles();
  const landscape = useIsLandscape();
  const side = useScreenSide();
  const appEntries = props.appEntries ?? [];
  const count = props.entries.length + appEntries.length;
  const extent = stripEntryExtent(side, count, props.perSide);
  const [scroll, setScroll] = useState({ offset: 0, shown: 0, content: 0 });
  const along = (size: { width: number; height: number }) => (landscape ? size.height : size.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    setScroll({
      offset: landscape ? contentOffset.y : contentOffset.x,
      shown: along(layoutMeasurement),
      content: along(contentSize),
    });
  };
  const more = {
    before: scroll.offset > 1,
    after: scroll.shown > 0 && scroll.offset + scroll.shown < scroll.content - 1,
  };
  return (
    <View
      style={[
        landscape ? styles.vertical : styles.horizontal,
        props.shrinkToEntries && (landscape ? styles.startSelf : styles.centreSelf),
      ]}
    >
      <ScrollView
        testID={props.testID}
        accessibilityRole="tablist"
        horizontal={!landscape}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={100}
        onScroll={onScroll}
        onLayout={(event: LayoutChangeEvent) => {
          const shown = along(event.nativeEvent.layout);
          setScroll((now) => ({ ...now, shown }));
        }}
        onContentSizeChange={(width, height) => {
          const content = landscape ? height : width;
          setScroll((now) => ({ ...now, content }));
        }}
        contentContainerStyle={{ backgroundColor: props.background }}
      >
        {props.entries.map((entry) => {
          const meta = menuMeta(entry);
          return (
            <MenuItem
              key={entry.name}
              testID={props.entryTestID(entry)}
              label={meta.name}
              icon={menuImage(meta.icon)}
              state={props.stateOf(entry)}
              extent={extent}
              onPress={() => props.onTap(entry)}
            />
          );
        })}
        {appEntries.map((entry) => (
          <MenuItem
            key={entry.key}
            testID={entry.testID}
            label={entry.label}
            icon={entry.icon}
            state={entry.state}
            extent={extent}
            onPress={entry.onPress}
          />
        ))}
      </ScrollView>
      {more.before && <MoreSign at="start" landscape={landscape} testID={props.testID} />}
      {more.after && <MoreSign at="end" landscape={landscape} testID={props.testID} />}
    </View>
  );
}

/** An arrow over the strip's end where more entries follow; it takes no touch. */
function MoreSign(props: { at: 'start' | 'end'; landscape: boolean; testID: string }) {
  const styles = useStyles();
  const { at, landscape } = props;
  const arrow = landscape ? (at === 'start' ? '⌃' : '⌄') : at === 'start' ? '‹' : '›';
  const place = landscape
    ? at === 'start'
      ? styles.signTop
      : styles.signBottom
    : at === 'start'
      ? styles.signLeft
      : styles.signRight;
  return (
    <View
      testID={`${props.testID}.more.${at}`}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[styles.sign, landscape ? styles.signAcross : styles.signDown, place]}
    >
      <Text style={styles.signText}>{arrow}</Text>
    </View>
  );
}

/** Selected when REC records, else when it is the selected entry (level-1 and quick bars). */
export function level1State(entry: MenuT, selected: MenuT, isRecording: boolean): MenuState {
  if (entry.name === 'REC' && isRecording) return MenuState.selected;
  if (selected.name !== 'None' && selected === entry) return MenuState.selected;
  return MenuState.normal;
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    horizontal: { flexGrow: 0, height: STRIP_DEPTH },
    vertical: { flexGrow: 0, width: UPRIGHT_STRIP },
    startSelf: { alignSelf: 'flex-start', maxHeight: '100%' },
    centreSelf: { alignSelf: 'center', maxWidth: '100%' },
    sign: {
      position: 'absolute',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.blackAt(0.6),
    },
    signDown: { top: 0, bottom: 0, width: SIGN_DEPTH },
    signAcross: { left: 0, right: 0, height: SIGN_DEPTH },
    signLeft: { left: 0 },
    signRight: { right: 0 },
    signTop: { top: 0 },
    signBottom: { bottom: 0 },
    signText: { color: colors.white, fontSize: VkFontSize.title, fontWeight: 'bold' },
  }),
);

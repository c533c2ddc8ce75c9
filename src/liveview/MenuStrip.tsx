// One strip of the live view's menus: a list of entries along the top (portrait) or down the
// left or right edge (landscape), scrolling when the entries need more than the screen side.
import { useState } from 'react';
import {
  type ImageSourcePropType,
  type LayoutChangeEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';

import { MenuState, type MenuT } from '../device/menu_def';
import { menuMeta } from '../settings/menu_list';
import { menuImage } from '../settings/menuImages';
import { MenuItem } from '../ui/MenuItem';
import { useIsLandscape } from '../ui/useIsLandscape';

export const STRIP_DEPTH = 60;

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
  const landscape = useIsLandscape();
  const side = useScreenSide();
  // A full-side strip shares the room it is given (the live view keeps a margin at its ends),
  // as measured in the current orientation; until then, and for a strip as long as its entries,
  // the screen's side.
  const [measured, setMeasured] = useState<{ landscape: boolean; along: number }>();
  const room = !props.shrinkToEntries && measured?.landscape === landscape ? measured.along : side;
  const appEntries = props.appEntries ?? [];
  const count = props.entries.length + appEntries.length;
  const extent = room / Math.max(1, Math.min(count, props.perSide));
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const along = landscape ? height : width;
    if (along > 0 && (along !== measured?.along || landscape !== measured.landscape)) {
      setMeasured({ landscape, along });
    }
  };
  return (
    <ScrollView
      testID={props.testID}
      onLayout={props.shrinkToEntries ? undefined : measure}
      accessibilityRole="tablist"
      horizontal={!landscape}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      style={[
        landscape ? styles.vertical : styles.horizontal,
        props.shrinkToEntries && (landscape ? styles.startSelf : styles.centreSelf),
      ]}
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
  );
}

/** Selected when REC records, else when it is the selected entry (level-1 and quick bars). */
export function level1State(entry: MenuT, selected: MenuT, isRecording: boolean): MenuState {
  if (entry.name === 'REC' && isRecording) return MenuState.selected;
  if (selected.name !== 'None' && selected === entry) return MenuState.selected;
  return MenuState.normal;
}

const styles = StyleSheet.create({
  horizontal: { flexGrow: 0, height: STRIP_DEPTH },
  vertical: { flexGrow: 0, width: STRIP_DEPTH },
  startSelf: { alignSelf: 'flex-start', maxHeight: '100%' },
  centreSelf: { alignSelf: 'center', maxWidth: '100%' },
});

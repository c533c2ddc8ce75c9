import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { themedStyles } from '../ui/theme';
import { useIsLandscape } from '../ui/useIsLandscape';

export interface SettingBandProps {
  /** Across the band: its height in portrait, its width in landscape; the rest it fills. */
  depth?: number;
  /** The translucent black of the menu strips; otherwise the band is see-through. */
  shaded?: boolean;
  /** How the parts share the band along it: centred, or with even space around them. */
  spread?: 'centre' | 'even';
  testID: string;
  children?: ReactNode;
}

/**
 * The strip a setting panel lies on: its parts in a row in portrait and in a column in landscape,
 * so that a band 60 high in portrait is 60 wide in landscape.
 */
export function SettingBand(props: SettingBandProps) {
  const styles = useStyles();
  const landscape = useIsLandscape();
  const across =
    props.depth === undefined
      ? styles.fill
      : landscape
        ? { width: props.depth }
        : { height: props.depth };
  return (
    <View
      testID={props.testID}
      style={[
        styles.band,
        across,
        { flexDirection: landscape ? 'column' : 'row' },
        props.spread === 'even' ? styles.even : styles.centre,
        props.shaded && styles.shaded,
      ]}
    >
      {props.children}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    band: { alignItems: 'center', alignSelf: 'stretch' },
    fill: { flex: 1 },
    centre: { justifyContent: 'center' },
    even: { justifyContent: 'space-evenly' },
    shaded: { backgroundColor: colors.band },
  }),
);

// The mark of a radio choice: a ring, with a dot in it when chosen. A dialog's radios draw it at
// full size on the dialog's light card; a page's compact radios draw it smaller on the page.
import { StyleSheet, View } from 'react-native';

import { themedStyles } from './theme';
import { VkSpace } from './VkTokens';

export function VkRadioRing(props: { chosen: boolean; compact?: boolean }) {
  const styles = useStyles();
  const ring = props.compact ? styles.compactRing : styles.ring;
  const dot = props.compact ? styles.compactDot : styles.dot;
  return (
    <View style={[ring, props.chosen && styles.ringChosen]}>
      {props.chosen && <View style={dot} />}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    ring: {
      width: 20,
      height: 20,
      borderRadius: 10,
      borderWidth: 2,
      borderColor: colors.cancelGrey,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: VkSpace.m,
    },
    compactRing: {
      width: 18,
      height: 18,
      borderRadius: 9,
      borderWidth: 2,
      borderColor: colors.grey,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: VkSpace.xs,
    },
    ringChosen: { borderColor: colors.blue },
    dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.blue },
    compactDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.blue },
  }),
);

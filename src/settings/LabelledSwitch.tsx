import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../ui/theme';
import { VkSwitch, type VkSwitchProps } from '../ui/VkSwitch';
import { VkFontSize, VkSpace } from '../ui/VkTokens';

export interface LabelledSwitchProps extends VkSwitchProps {
  /** Left of the switch: what "off" means. */
  offLabel: string;
  /** Right of the switch: what "on" means. */
  onLabel: string;
  /** Turns both labels a quarter turn against the clock. */
  turnLabels?: boolean;
}

/** An on/off switch between the white words for its two positions, centred in a row. */
export function LabelledSwitch(props: LabelledSwitchProps) {
  const styles = useStyles();
  const { offLabel, onLabel, turnLabels, ...toggle } = props;
  const turned = turnLabels ? styles.turned : undefined;
  return (
    <View style={styles.row}>
      <Text style={[styles.label, turned]}>{offLabel}</Text>
      <VkSwitch {...toggle} />
      <Text style={[styles.label, turned]}>{onLabel}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    // Clear of the switch's thumb.
    label: { color: colors.white, fontSize: VkFontSize.body, marginHorizontal: VkSpace.xsPlus },
    turned: { transform: [{ rotate: '-90deg' }] },
  }),
);

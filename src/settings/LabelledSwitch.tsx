import { StyleSheet, Switch, Text, View } from 'react-native';

import { themedStyles, useColors } from '../ui/theme';
import { VkFontSize, VkSpace } from '../ui/VkTokens';

export interface LabelledSwitchProps {
  value: boolean;
  onChange: (on: boolean) => void;
  /** Left of the switch: what "off" means. */
  offLabel: string;
  /** Right of the switch: what "on" means. */
  onLabel: string;
  /** Turns both labels a quarter turn against the clock. */
  turnLabels?: boolean;
  /** What the switch sets, for a screen reader. */
  accessibilityLabel: string;
  testID: string;
  /** False when the scope's state is not known: the switch is drawn greyed. */
  known?: boolean;
}

/** An on/off switch between the white words for its two positions, centred in a row. */
export function LabelledSwitch(props: LabelledSwitchProps) {
  const colors = useColors();
  const styles = useStyles();
  const turned = props.turnLabels ? styles.turned : undefined;
  return (
    <View style={styles.row}>
      <Text style={[styles.label, turned]}>{props.offLabel}</Text>
      <Switch
        testID={props.testID}
        accessibilityLabel={props.accessibilityLabel}
        accessibilityState={props.known === false ? { checked: 'mixed' } : undefined}
        style={props.known === false ? styles.unknown : undefined}
        value={props.value}
        onValueChange={props.onChange}
        trackColor={{ false: colors.whiteAt(0.35), true: colors.blue }}
        thumbColor={colors.white}
        // react-native-web draws the thumb of a switch that is on in a colour of its own.
        {...{ activeThumbColor: colors.white }}
      />
      <Text style={[styles.label, turned]}>{props.onLabel}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    // Clear of the switch's thumb.
    label: { color: colors.white, fontSize: VkFontSize.body, marginHorizontal: VkSpace.xsPlus },
    turned: { transform: [{ rotate: '-90deg' }] },
    unknown: { opacity: 0.45 },
  }),
);

// The app's on/off switch: blue track when on, a white thumb; greyed and "mixed" for a screen
// reader while the state it shows is not known.
import { type ColorValue, StyleSheet, Switch } from 'react-native';

import { useColors } from './theme';

export interface VkSwitchProps {
  testID: string;
  /** What the switch sets, for a screen reader. */
  accessibilityLabel: string;
  value: boolean;
  onChange: (on: boolean) => void;
  /** False when the scope's state is not known: the switch is drawn greyed. */
  known?: boolean;
  /** The track while off; a light see-through white by default, for the dark panels. */
  offTrack?: ColorValue;
}

export function VkSwitch(props: VkSwitchProps) {
  const colors = useColors();
  const unknown = props.known === false;
  return (
    <Switch
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={unknown ? { checked: 'mixed' } : undefined}
      style={unknown ? styles.unknown : undefined}
      value={props.value}
      onValueChange={props.onChange}
      trackColor={{ false: props.offTrack ?? colors.whiteAt(0.35), true: colors.blue }}
      thumbColor={colors.white}
      // react-native-web draws the thumb of a switch that is on in a colour of its own.
      {...{ activeThumbColor: colors.white }}
    />
  );
}

const styles = StyleSheet.create({
  unknown: { opacity: 0.45 },
});

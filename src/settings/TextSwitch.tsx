import type { VkOption } from '../device/vk_option';
import { useIsLandscape } from '../ui/useIsLandscape';
import { optionsSwitchStatus } from './default_options';
import { LabelledSwitch } from './LabelledSwitch';

export interface TextSwitchProps {
  value: boolean;
  onChange: (on: boolean) => void;
  /** What the switch shows or hides, for a screen reader. */
  accessibilityLabel: string;
  testID: string;
}

/** "Hide", a switch, "Show"; it keeps no state: the caller holds the value. */
export function TextSwitch(props: TextSwitchProps) {
  return <LabelledSwitch {...props} offLabel="Hide " onLabel=" Show" />;
}

export interface TextSwitch2Props {
  value: boolean;
  /** Given the on/off table's "On" when switched on, its "Off" when switched off. */
  onChange: (option: VkOption) => void;
  accessibilityLabel: string;
  testID: string;
  /** False when the scope's state is not known: the switch is drawn greyed. */
  known?: boolean;
}

/**
 * The on/off table's "Off", a switch, its "On". In landscape the words are turned against the
 * clock, so that they read upright in a panel that turns the whole switch with the clock.
 */
export function TextSwitch2(props: TextSwitch2Props) {
  const landscape = useIsLandscape();
  const options = optionsSwitchStatus();
  const off = options[0];
  const on = options[options.length - 1];
  return (
    <LabelledSwitch
      {...props}
      onChange={(turnedOn) => props.onChange(turnedOn ? on : off)}
      offLabel={off.name}
      onLabel={on.name}
      turnLabels={landscape}
    />
  );
}

// The step field of a dial card: minus at its start, the value's text, plus at its end.
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Circle, Line, Svg } from '../platform/svg';
import { themedStyles, useColors } from '../ui/theme';
import { VkFontSize, VkSpace } from '../ui/VkTokens';

interface Props {
  /** The text field's behaviour: value, typing, focus and the done key. */
  field: TextInputProps;
  /**
   * True for plus, false for minus. The receiver works out the new value; this component knows
   * neither the step size nor the limits.
   */
  onStep: (up: boolean) => void;
  /**
   * Goes into the test ids, while label is what a screen reader speaks.
   */
  name: string;
  label: string;
}

const ICON = 22;

/** A filled add-circle (plus) or remove-circle (minus) icon. */
function StepIcon({ up }: { up: boolean }) {
  const colors = useColors();
  // Centre and radius at once: 11 for an icon of 22. The arms reach 5 to each side, from 6 to 16,
  // and are drawn in the background colour so that they look cut out of the white disc.
  const c = ICON / 2;
  return (
    <Svg width={ICON} height={ICON}>
      <Circle cx={c} cy={c} r={c} fill={colors.white} />
      <Line x1={c - 5} y1={c} x2={c + 5} y2={c} stroke={colors.bgColor} strokeWidth={2} />
      {up ? (
        <Line x1={c} y1={c - 5} x2={c} y2={c + 5} stroke={colors.bgColor} strokeWidth={2} />
      ) : null}
    </Svg>
  );
}

/**
 * The touch area extends 8 points beyond the button on each side, because the icon alone is a
 * small target.
 */
function StepButton(props: {
  up: boolean;
  onStep: (up: boolean) => void;
  name: string;
  label: string;
}) {
  const styles = useStyles();
  const { up, onStep, name, label } = props;
  return (
    <Pressable
      testID={`blc.step.${name}.${up ? 'plus' : 'minus'}`}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${up ? 'plus' : 'minus'}`}
      hitSlop={8}
      onPress={() => onStep(up)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <StepIcon up={up} />
    </Pressable>
  );
}

/**
 * The order of the props matters: field is spread after keyboardAppearance and may override it,
 * but before the test id, label and style, which therefore win over anything of the same name in
 * field.
 */
export function BlcStep({ field, onStep, name, label }: Props) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <StepButton up={false} onStep={onStep} name={name} label={label} />
      <TextInput
        keyboardAppearance={colors.keyboard}
        {...field}
        testID={`blc.field.${name}`}
        accessibilityLabel={label}
        style={styles.input}
      />
      <StepButton up onStep={onStep} name={name} label={label} />
    </View>
  );
}

/**
 * With flex 1 and minWidth 0 the input takes the width the two buttons leave and can shrink below
 * its natural width, so the plus button is not pushed out of a narrow card.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    button: { padding: VkSpace.xxs },
    pressed: { opacity: 0.5 },
    input: {
      flex: 1,
      minWidth: 0,
      marginHorizontal: VkSpace.xs,
      paddingVertical: VkSpace.xs,
      backgroundColor: 'transparent',
      color: colors.white,
      fontSize: VkFontSize.tiny,
      textAlign: 'center',
      borderBottomWidth: 1,
      borderBottomColor: colors.grey,
    },
  }),
);

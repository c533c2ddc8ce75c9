/*
 * Pairs a native text input with a label that is a separate text laid over it. Focus comes from
 * the useFieldFocus hook and the text from the caller; together they decide on each render whether
 * the label rests or floats. The password variant is the same field with two input props fixed.
 */
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { themedStyles, useColors } from './theme';
import { useFieldFocus } from './useFieldFocus';
import { VkFontSize, VkSpace } from './VkTokens';

/**
 * `placeholder` is withheld because the label takes its place, and `style` because the label's
 * offsets are measured against the input's fixed height.
 */
export interface VkTextFieldProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'placeholder' | 'style' | 'testID'
> {
  /** The floating label: inside the empty field, on its border once focused or filled. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}

/** A one-line outlined text input for dialogs (light surface), editing a text the caller holds. */
export function VkTextField(props: VkTextFieldProps) {
  const colors = useColors();
  const styles = useStyles();
  // The caller's focus handlers are taken out and handed to useFieldFocus, since `focusHandlers`
  // is spread after `inputProps` and would otherwise replace them. Props written after that
  // spread, such as `multiline`, can't be overridden by a caller; `keyboardAppearance`, before it,
  // can.
  const { label, value, onChangeText, testID, onFocus, onBlur, ...inputProps } = props;
  const [focused, focusHandlers] = useFieldFocus({ onFocus, onBlur });
  // An empty field that loses focus lets its label sink back; one holding "a" keeps it on the
  // border.
  const floated = focused || value !== '';
  return (
    <View style={styles.container}>
      <TextInput
        keyboardAppearance={colors.keyboard}
        {...inputProps}
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        {...focusHandlers}
        multiline={false}
        autoCorrect={false}
        selectionColor={colors.blue}
        style={styles.input}
      />
      <Text
        testID={`${testID}.label`}
        numberOfLines={1}
        style={[styles.label, floated ? styles.labelFloated : styles.labelResting]}
      >
        {label}
      </Text>
    </View>
  );
}

/** A password: hidden as it is typed, and never capitalised. */
export function VkPasswordField(
  props: Omit<VkTextFieldProps, 'secureTextEntry' | 'autoCapitalize'>,
) {
  // Both settings follow the spread, so they win over anything in `props`.
  return <VkTextField {...props} secureTextEntry autoCapitalize="none" />;
}

/**
 * The floated label stands 8 above the input's top edge, just the container's top margin, and its
 * dialog-coloured background hides the border behind it. Without `pointerEvents: 'none'` a tap on
 * the resting label would not reach the input.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    container: { marginTop: VkSpace.s, marginBottom: VkSpace.xs },
    input: {
      height: 48,
      borderWidth: 1,
      borderColor: colors.ink,
      borderRadius: 4,
      paddingHorizontal: VkSpace.m,
      color: colors.ink,
      fontSize: VkFontSize.body,
    },
    label: {
      position: 'absolute',
      left: 8,
      paddingHorizontal: VkSpace.xs,
      color: colors.dialogText,
      backgroundColor: colors.dialog,
      pointerEvents: 'none',
    },
    labelResting: { top: 14, fontSize: VkFontSize.body },
    labelFloated: { top: -8, fontSize: VkFontSize.small },
  }),
);

// The outlined one-line field of the account pages: white text on the dark page, an optional
// icon at its start and, for passwords, an eye that shows or hides the text.
import { useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { themedStyles, useColors } from '../ui/theme';
import { useFieldFocus } from '../ui/useFieldFocus';
import { VkFontSize, VkSpace } from '../ui/VkTokens';

const eyeClosed = require('../../assets/login/icon_eye_closed.png');
const eyeOpen = require('../../assets/login/icon_eye_open.png');

export interface AccountFieldProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'style' | 'testID' | 'secureTextEntry' | 'placeholder'
> {
  value: string;
  /** Without it the field is read-only: it shows its value, dimmed, and takes no typing. */
  onChangeText?: (text: string) => void;
  /** Names the field for screen readers; also the hint an empty editable field shows. */
  label: string;
  testID: string;
  icon?: ImageSourcePropType;
  iconSize?: { width: number; height: number };
  /** A password: hidden at first, with an eye that shows or hides it. */
  password?: boolean;
  /** The outline turns blue while the field has the focus. */
  focusOutline?: boolean;
  /** The label also stands above the field, so that it stays once the field is filled. */
  caption?: boolean;
  fontSize?: number;
  radius?: number;
  faintHint?: boolean;
}

export function AccountField(props: AccountFieldProps) {
  const colors = useColors();
  const styles = useStyles();
  const {
    value,
    onChangeText,
    label,
    testID,
    icon,
    iconSize,
    password,
    focusOutline,
    caption,
    fontSize = 22,
    radius = 10,
    faintHint,
    onFocus,
    onBlur,
    ...inputProps
  } = props;
  const [focused, focusHandlers] = useFieldFocus({ onFocus, onBlur });
  const [obscure, setObscure] = useState(true);
  const readOnly = onChangeText === undefined;
  // The box shows the focus, so the input's own (web) focus ring is not drawn.
  const outline = readOnly
    ? colors.whiteAt(0.2)
    : focusOutline
      ? focused
        ? colors.highlight
        : colors.white
      : focused
        ? colors.whiteAt(0.85)
        : colors.whiteAt(0.45);
  const field = (
    <View
      style={[
        styles.box,
        { borderColor: outline, borderRadius: radius },
        readOnly && styles.readOnlyBox,
      ]}
    >
      {icon !== undefined && (
        <Image
          source={icon}
          style={[styles.icon, iconSize, faintHint && styles.faint]}
          resizeMode="contain"
        />
      )}
      <TextInput
        keyboardAppearance={colors.keyboard}
        {...inputProps}
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        editable={!readOnly}
        secureTextEntry={password === true && obscure}
        multiline={false}
        autoCorrect={false}
        autoCapitalize="none"
        placeholder={readOnly ? undefined : label}
        placeholderTextColor={faintHint ? colors.whiteAt(0.35) : colors.whiteAt(0.5)}
        selectionColor={colors.blue}
        {...focusHandlers}
        style={[styles.input, { fontSize }, readOnly && styles.readOnlyText]}
      />
      {password === true && (
        <Pressable
          testID={`${testID}.eye`}
          // A switch: "show password", on while the password is shown.
          accessibilityRole="switch"
          accessibilityLabel="show password"
          accessibilityState={{ checked: !obscure }}
          aria-checked={!obscure}
          hitSlop={8}
          onPress={() => setObscure((hidden) => !hidden)}
          style={styles.eye}
        >
          <Image
            source={obscure ? eyeClosed : eyeOpen}
            style={[styles.eyeIcon, obscure && styles.eyeHidden]}
            resizeMode="contain"
          />
        </Pressable>
      )}
    </View>
  );
  if (!caption) return field;
  return (
    <View>
      <Text testID={`${testID}.caption`} style={styles.caption}>
        {label}
      </Text>
      {field}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    caption: { color: colors.white, fontSize: VkFontSize.body, marginBottom: VkSpace.xs },
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 52,
      borderWidth: 1,
      paddingHorizontal: VkSpace.m,
    },
    icon: { tintColor: colors.iconTint, width: 22, height: 22, marginRight: VkSpace.sm },
    faint: { opacity: 0.45 },
    readOnlyBox: { backgroundColor: colors.whiteAt(0.06) },
    readOnlyText: { color: colors.whiteAt(0.8) },
    input: {
      flex: 1,
      color: colors.white,
      paddingVertical: VkSpace.sm,
      minWidth: 0,
      outlineStyle: 'solid',
      outlineWidth: 0,
    },
    eye: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
    eyeIcon: { tintColor: colors.iconTint, width: 22, height: 22 },
    eyeHidden: { opacity: 0.45 },
  }),
);

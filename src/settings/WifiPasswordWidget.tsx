/*
 * Shows two buttons and, over them, the dialog that the pressed one asks for. A single state value
 * names the open dialog, and both dialogs get the same function to clear it, which they call on
 * cancelling and on success.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { themedStyles } from '../ui/theme';
import { useIsLandscape } from '../ui/useIsLandscape';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr, type TranslationKey } from '../ui/VkTranslations';
import { WiFiName } from './WiFiName';
import { WiFiPassword } from './WiFiPassword';

type WifiDialog = 'name' | 'password';

/** Room the landscape band (120 wide) leaves a button. */
const LANDSCAPE_BUTTON_WIDTH = 108;

/** Two buttons, for a new network name and a new password of the scope's access point. */
export function WifiPasswordWidget() {
  const styles = useStyles();
  // One value instead of two flags, so the name and password dialogs cannot be open together;
  // undefined means neither. A dialog is mounted only while named here, so its typed text is gone
  // once it closes and the next opening starts empty.
  const [open, setOpen] = useState<WifiDialog | undefined>(undefined);
  const close = () => setOpen(undefined);
  return (
    <View testID="settings.WiFiPassword" style={styles.column}>
      <WifiButton
        text="update_wifi_name"
        testID="settings.WiFiPassword.changeName"
        onPress={() => setOpen('name')}
      />
      <View style={styles.gap} />
      <WifiButton
        text="update_wifi_password"
        testID="settings.WiFiPassword.changePassword"
        onPress={() => setOpen('password')}
      />
      {open === 'name' && <WiFiName onClose={close} />}
      {open === 'password' && <WiFiPassword onClose={close} />}
    </View>
  );
}

/**
 * Takes a translation key, not finished text, and uses the one translated label both on screen and
 * for screen readers.
 */
function WifiButton(props: { text: TranslationKey; testID: string; onPress: () => void }) {
  const styles = useStyles();
  // The hook draws the button again when the window changes, so its width follows a rotation: 80%
  // of the window in portrait, for example 320 of 400, and a fixed 108 in landscape, which leaves
  // 6 on each side of the 120 band.
  const { width } = useWindowDimensions();
  const landscape = useIsLandscape();
  const label = tr(props.text);
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.button,
        { width: landscape ? LANDSCAPE_BUTTON_WIDTH : width * 0.8 },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.text} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    gap: { height: VkSpace.xsPlus },
    button: {
      height: 40,
      borderRadius: 8,
      backgroundColor: colors.button,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: VkSpace.s,
    },
    pressed: { opacity: 0.7 },
    text: { color: colors.white, fontSize: VkFontSize.body, textAlign: 'center' },
  }),
);

// The bar above the on-screen keyboard while a numeric field has the focus: Done at its end.
import { useCallback, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { keepFieldFocus } from '../platform/keepFieldFocus';
import { KeyboardStickyView } from '../platform/keyboard';
import { themedStyles } from '../ui/theme';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import type { BLCFieldHandles, BLCTextField } from './blcFieldHandles';
import type { NumericBLCType } from './BLCType';

interface Props {
  /**
   * The bar draws nothing until these handles report a focused field, so editors sharing the same
   * object decide when it appears.
   */
  handles: BLCFieldHandles;
  /**
   * Receives the parameter type and its field together, so the owner can read the typed text or
   * reset the field without looking it up.
   */
  onDone: (type: NumericBLCType, field: BLCTextField) => void;
}

export function BLCKeyboardToolbar({ handles, onDone }: Props) {
  const styles = useStyles();
  // React subscribes again whenever this function's identity changes, so it is kept stable for as
  // long as the handles object is the same.
  const subscribe = useCallback((listener: () => void) => handles.subscribe(listener), [handles]);
  // React compares successive snapshots by identity, so `focused` has to stay the same object
  // until the focus really changes; a fresh object on each read would render endlessly.
  const focused = useSyncExternalStore(subscribe, () => handles.focused);
  if (focused === undefined) return null;
  const done = () => {
    // The typed text is handed over while the field still has the focus; dismissing the keyboard
    // comes second because it blurs the field.
    onDone(focused.type, focused.field);
    Keyboard.dismiss();
  };
  return (
    <KeyboardStickyView style={styles.sticky}>
      <View style={styles.bar} testID="blc.keyboard.toolbar" {...keepFieldFocus}>
        <Pressable
          testID="blc.keyboard.done"
          accessibilityRole="button"
          accessibilityLabel="Done"
          hitSlop={8}
          onPress={done}
          style={({ pressed }) => [styles.done, pressed && styles.pressed]}
        >
          <Text style={styles.doneText}>Done</Text>
        </Pressable>
      </View>
    </KeyboardStickyView>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    sticky: { position: 'absolute', left: 0, right: 0, bottom: 0 },
    bar: {
      height: 44,
      flexDirection: 'row',
      justifyContent: 'flex-end',
      alignItems: 'center',
      paddingHorizontal: VkSpace.m,
      backgroundColor: colors.hexColor(0.95),
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.grey,
    },
    done: { paddingHorizontal: VkSpace.m, paddingVertical: VkSpace.s },
    pressed: { opacity: 0.5 },
    doneText: { color: colors.highlight, fontSize: VkFontSize.large, fontWeight: '600' },
  }),
);

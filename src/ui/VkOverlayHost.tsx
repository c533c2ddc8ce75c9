import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  DateTimePickerHost,
  type PickerCardProps,
  type PickerLook,
  type PickerText,
} from '../platform/datetimepicker';
import type { Palette } from './palettes';
import { useColors } from './theme';
import { useTopVkAlert, VkAlertModal } from './VkAlertHost';
import { VkDialog } from './VkDialog';
import { VkDialogActions } from './VkDialogActions';
import { VkBaseOverlay } from './VkToastLayer';
import { VkFontSize, VkSpace } from './VkTokens';
import { tr, type TranslationKey } from './VkTranslations';

/**
 * The app-wide overlay. It wraps the whole app (mount it once, around the navigation) and draws
 * above it the toasts, busy indicator and notices of VkToast, the alerts of showVkAlertView and
 * the date and time pickers where the platform draws them in the app.
 */
export function VkOverlayHost(props: { children?: ReactNode }) {
  const alert = useTopVkAlert();
  const colors = useColors();
  return (
    <View style={styles.root}>
      {props.children}
      <VkBaseOverlay />
      {alert && <VkAlertModal key={alert.id} alert={alert} />}
      <DateTimePickerHost look={pickerLookOf(colors)} />
    </View>
  );
}

const PICKER_TEXT_KEYS: Record<PickerText, TranslationKey> = {
  date: 'pick_date',
  time: 'pick_time',
  cancel: 'cancel',
  ok: 'sure',
};

function PickerCard(props: PickerCardProps) {
  return <VkDialog {...props} narrow />;
}

// One look for each palette, so that an open picker is not rebuilt on every render.
const pickerLooks = new Map<Palette, PickerLook>();

function pickerLookOf(colors: Palette): PickerLook {
  let look = pickerLooks.get(colors);
  if (look === undefined) {
    look = {
      text: (which) => tr(PICKER_TEXT_KEYS[which]),
      colors: {
        card: colors.dialog,
        title: colors.dialogTitle,
        cancel: colors.cancelGrey,
        ok: colors.blue,
        disabled: colors.grey,
      },
      Card: PickerCard,
      Actions: VkDialogActions,
      input: { fontSize: VkFontSize.heading, padding: VkSpace.sm, radius: VkSpace.s },
      systemLook: colors.systemPickers,
    };
    pickerLooks.set(colors, look);
  }
  return look;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

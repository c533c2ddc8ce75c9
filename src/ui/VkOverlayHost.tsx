import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  DateTimePickerHost,
  type PickerCardProps,
  type PickerLook,
  type PickerText,
} from '../platform/datetimepicker';
import { useTopVkAlert, VkAlertModal } from './VkAlertHost';
import { VkColors } from './VkColors';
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
  return (
    <View style={styles.root}>
      {props.children}
      <VkBaseOverlay />
      {alert && <VkAlertModal key={alert.id} alert={alert} />}
      <DateTimePickerHost look={pickerLook} />
    </View>
  );
}

const PICKER_TEXT_KEYS: Record<PickerText, TranslationKey> = {
  date: 'pick_date',
  time: 'pick_time',
  cancel: 'cancel',
  ok: 'sure',
};

const pickerLook: PickerLook = {
  text: (which) => tr(PICKER_TEXT_KEYS[which]),
  colors: {
    card: VkColors.dialog,
    title: VkColors.dialogTitle,
    cancel: VkColors.cancelGrey,
    ok: VkColors.blue,
    disabled: VkColors.grey,
  },
  Card: (props: PickerCardProps) => <VkDialog {...props} narrow />,
  Actions: VkDialogActions,
  input: { fontSize: VkFontSize.heading, padding: VkSpace.sm, radius: VkSpace.s },
};

const styles = StyleSheet.create({
  root: { flex: 1 },
});

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DateTimePickerHost } from '../platform/datetimepicker';
import { useTopVkAlert, VkAlertModal } from './VkAlertHost';
import { VkBaseOverlay } from './VkToastLayer';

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
      <DateTimePickerHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

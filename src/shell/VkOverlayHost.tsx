import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTopVkAlert, VkAlertModal } from './VkAlertHost';
import { VkBaseOverlay } from './VkToastLayer';

/**
 * The app-wide overlay. It wraps the whole app (mount it once, around the navigation) and draws
 * above it the toasts, busy indicator and notices of VkToast and the alerts of showVkAlertView.
 */
export function VkOverlayHost(props: { children?: ReactNode }) {
  const alert = useTopVkAlert();
  return (
    <View style={styles.root}>
      {props.children}
      <VkBaseOverlay />
      {alert && <VkAlertModal key={alert.id} alert={alert} />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

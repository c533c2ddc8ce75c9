import { type ReactNode, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTopVkAlert, VkAlertModal } from './VkAlertHost';
import { VkColors } from './VkColors';
import { VkToast, type VkOverlayItem } from './VkToast';

function useOverlayItem(): VkOverlayItem | null {
  return useSyncExternalStore(VkToast.subscribe, VkToast.current, VkToast.current);
}

const NOTICE_GLYPH = { success: '✓', error: '✕' } as const;

function ToastBox(props: { text: string }) {
  return (
    <View style={[styles.centreLayer, styles.passThrough]}>
      <View
        testID="toast"
        accessible
        accessibilityRole="alert"
        accessibilityLabel={props.text}
        accessibilityLiveRegion="polite"
        style={styles.toast}
      >
        <Text style={styles.toastText}>{props.text}</Text>
      </View>
    </View>
  );
}

function NoticeBox(props: { kind: 'success' | 'error'; text: string }) {
  return (
    <View style={[styles.centreLayer, styles.passThrough]}>
      <View
        testID={`overlay.${props.kind}`}
        accessible
        accessibilityRole="alert"
        accessibilityLabel={props.text}
        accessibilityLiveRegion="polite"
        style={styles.box}
      >
        <Text style={[styles.glyph, props.kind === 'error' && styles.errorGlyph]}>
          {NOTICE_GLYPH[props.kind]}
        </Text>
        {props.text !== '' && <Text style={styles.boxText}>{props.text}</Text>}
      </View>
    </View>
  );
}

function BusyBox(props: { text: string; mask: boolean }) {
  return (
    <View
      testID={props.mask ? 'overlay.mask' : undefined}
      style={[styles.centreLayer, props.mask ? styles.mask : styles.passThrough]}
    >
      <View
        testID="overlay.busy"
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={props.text}
        accessibilityState={{ busy: true }}
        style={styles.box}
      >
        <ActivityIndicator size="large" color={VkColors.bgColor} />
        {props.text !== '' && <Text style={styles.boxText}>{props.text}</Text>}
      </View>
    </View>
  );
}

/** The current toast, busy indicator or notice, over whatever lies beneath. */
export function VkToastLayer() {
  const item = useOverlayItem();
  if (!item) return null;
  switch (item.kind) {
    case 'toast':
      return <ToastBox key={item.id} text={item.text} />;
    case 'busy':
      return <BusyBox key={item.id} text={item.text} mask={item.mask} />;
    case 'success':
    case 'error':
      return <NoticeBox key={item.id} kind={item.kind} text={item.text} />;
  }
}

/**
 * The app-wide overlay. It wraps the whole app (mount it once, around the navigation) and draws
 * above it the toasts, busy indicator and notices of VkToast and the alerts of showVkAlertView.
 * While an alert is open the toasts are drawn inside the alert's window, above it.
 */
export function VkOverlayHost(props: { children?: ReactNode }) {
  const alert = useTopVkAlert();
  return (
    <View style={styles.root}>
      {props.children}
      {alert ? (
        <VkAlertModal key={alert.id} alert={alert}>
          <VkToastLayer />
        </VkAlertModal>
      ) : (
        <VkToastLayer />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centreLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  // Toasts and an unmasked indicator never catch a touch; the mask catches every one.
  passThrough: { pointerEvents: 'none' },
  mask: { backgroundColor: 'rgba(0, 0, 0, 0.5)', pointerEvents: 'auto' },
  toast: {
    maxWidth: 320,
    backgroundColor: VkColors.white,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    elevation: 6,
    shadowColor: VkColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  toastText: { color: VkColors.black, fontSize: 14, textAlign: 'center', lineHeight: 20 },
  box: {
    minWidth: 100,
    maxWidth: 260,
    alignItems: 'center',
    backgroundColor: VkColors.white,
    borderRadius: 10,
    padding: 18,
    elevation: 6,
    shadowColor: VkColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  boxText: { color: VkColors.black, fontSize: 14, textAlign: 'center', marginTop: 10 },
  glyph: { color: VkColors.blue, fontSize: 36, lineHeight: 40, fontWeight: 'bold' },
  errorGlyph: { color: VkColors.red },
});

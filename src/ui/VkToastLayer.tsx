import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useColors } from './theme';
import { VkShadows } from './VkShadows';
import { VkToast, type VkOverlayItem } from './VkToast';
import { VkFontSize, VkSpace } from './VkTokens';
import { tr } from './VkTranslations';

function useOverlayItem(): VkOverlayItem | null {
  return useSyncExternalStore(VkToast.subscribe, VkToast.current, VkToast.current);
}

const NOTICE_GLYPH = { success: '✓', error: '✕' } as const;

function ToastBox(props: { text: string }) {
  const styles = useStyles();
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
  const styles = useStyles();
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
  const colors = useColors();
  const styles = useStyles();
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
        <ActivityIndicator accessibilityLabel={tr('loading')} size="large" color={colors.spinner} />
        {props.text !== '' && <Text style={styles.boxText}>{props.text}</Text>}
      </View>
    </View>
  );
}

/** The current toast, busy indicator or notice, over whatever lies beneath. */
function VkToastLayer() {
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

// A modal window (an Android dialog) lies above the app's window, so a toast drawn in the app's
// window would be hidden under it. While modals are open, the newest one's layer draws the
// overlay and the app's own layer draws nothing.
let modalLayers: readonly number[] = [];
let nextLayerId = 1;
const layerListeners = new Set<() => void>();

function subscribeLayers(listener: () => void): () => void {
  layerListeners.add(listener);
  return () => {
    layerListeners.delete(listener);
  };
}

function topModalLayer(): number | undefined {
  return modalLayers[modalLayers.length - 1];
}

function setModalLayers(layers: readonly number[]): void {
  modalLayers = layers;
  for (const listener of layerListeners) listener();
}

function useTopModalLayer(): number | undefined {
  return useSyncExternalStore(subscribeLayers, topModalLayer, topModalLayer);
}

/** The overlay in the app's own window; VkOverlayHost places it. */
export function VkBaseOverlay() {
  return useTopModalLayer() === undefined ? <VkToastLayer /> : null;
}

/**
 * Place inside any modal window of your own (a dialog built on `Modal`), as its last child, so
 * that toasts shown while it is open appear above it rather than beneath.
 */
export function VkModalOverlay() {
  const [id] = useState(() => nextLayerId++);
  useLayoutEffect(() => {
    setModalLayers([...modalLayers, id]);
    return () => setModalLayers(modalLayers.filter((layer) => layer !== id));
  }, [id]);
  return useTopModalLayer() === id ? <VkToastLayer /> : null;
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    centreLayer: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      padding: VkSpace.xxl,
    },
    // Toasts and an unmasked indicator never catch a touch; the mask catches every one.
    passThrough: { pointerEvents: 'none' },
    mask: { backgroundColor: colors.blackAt(0.5), pointerEvents: 'auto' },
    toast: {
      maxWidth: 320,
      backgroundColor: colors.dialog,
      borderRadius: 8,
      paddingHorizontal: VkSpace.l,
      paddingVertical: VkSpace.sm,
      ...VkShadows.notice,
    },
    toastText: {
      color: colors.ink,
      fontSize: VkFontSize.body,
      textAlign: 'center',
      lineHeight: 20,
    },
    box: {
      minWidth: 100,
      maxWidth: 260,
      alignItems: 'center',
      backgroundColor: colors.dialog,
      borderRadius: 10,
      padding: 18,
      ...VkShadows.notice,
    },
    boxText: {
      color: colors.ink,
      fontSize: VkFontSize.body,
      textAlign: 'center',
      marginTop: VkSpace.sm,
    },
    glyph: { color: colors.blue, fontSize: 36, lineHeight: 40, fontWeight: 'bold' },
    errorGlyph: { color: colors.red },
  }),
);

// Pages rendered as the app shows them: inside the gesture root, the safe area of a phone and the
// overlay host that draws toasts, alerts and pickers, with the texts in one language.
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '../platform/carousel';
import { VkOverlayHost } from '../ui/VkOverlayHost';
import { setTranslationLocale } from '../ui/VkTranslations';

/** A portrait phone without notches: the safe area is the whole window. */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function renderPage(
  page: ReactElement,
  options: { locale?: string } = {},
): ReturnType<typeof render> {
  setTranslationLocale(options.locale ?? 'en_US');
  return render(
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <VkOverlayHost>{page}</VkOverlayHost>
      </SafeAreaProvider>
    </GestureRoot>,
  );
}

/** A component alone, inside the gesture root only, as gesture detectors need (also on rerender). */
export function renderInGestureRoot(element: ReactElement): ReturnType<typeof render> {
  return render(element, { wrapper: GestureWrapper });
}

function GestureWrapper({ children }: { children: ReactNode }) {
  return <GestureRoot style={styles.root}>{children}</GestureRoot>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });

// Pages rendered as the app shows them: inside the safe area of a phone and the overlay host that
// draws toasts, alerts and pickers, with the texts in one language.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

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
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <VkOverlayHost>{page}</VkOverlayHost>
    </SafeAreaProvider>,
  );
}

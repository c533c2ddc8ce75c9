// The root view registered at start: theme and language, and the consent question of the first
// start drawn as soon as the stored mode and answer are read, before the navigation and the rest
// of the app have loaded (on the web they come as a bundle of their own). The app mounts beneath
// the question and its log-in page takes the question over.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConsentQuestionDialog } from '../account/ConsentDialog';
import { consentQuestion } from '../account/consentQuestion';
import { useControllerValue } from '../core/useController';
import { lazyPage } from '../platform/lazyPage';
import { phoneLocale } from '../platform/locale';
import { ThemeProvider } from '../ui/theme';
import { themeMode } from '../ui/themeMode';
import { setTranslationLocale } from '../ui/VkTranslations';

const App = lazyPage<object>(async () => (await import('./OrvantaApp')).OrvantaApp);

/**
 * At the first build: the language follows the phone's locale as read now; the stored mode and
 * answer are read and the app's code fetched, all at once.
 */
function useStart(): void {
  useState(() => {
    setTranslationLocale(phoneLocale());
    void themeMode.load();
    void consentQuestion.read();
    void App.load();
    return true;
  });
}

export function StartRoot() {
  useStart();
  return (
    <ThemeProvider>
      <View style={styles.root}>
        <App />
        <StartConsent />
      </View>
    </ThemeProvider>
  );
}

/** The question until the log-in page draws it. */
function StartConsent() {
  const asked = useControllerValue(
    consentQuestion,
    (question) => question.state === 'asking' && !question.askedByPage,
  );
  return asked ? <ConsentQuestionDialog /> : null;
}

const styles = StyleSheet.create({ root: { flex: 1 } });

// The frame of a page: the safe area, the background, an optional bar on top (the page's banner)
// and the page's own content as the document's main region, so that screen readers can jump to
// either.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { VkColors } from './VkColors';

export interface VkPageProps {
  testID: string;
  /** Above the content: a title bar. */
  bar?: ReactNode;
  /** The page's background; the app's by default. */
  background?: string;
  children: ReactNode;
}

export function VkPage(props: VkPageProps) {
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: props.background ?? VkColors.bgColor }]}
      testID={props.testID}
    >
      {props.bar ? <View role="banner">{props.bar}</View> : null}
      <View role="main" style={styles.main}>
        {props.children}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  main: { flex: 1 },
});

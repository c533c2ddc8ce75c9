// The frame of a page: the safe area, the background, an optional bar on top (the page's banner)
// and the page's own content as the document's main region, so that screen readers can jump to
// either. The main region may scroll, with the keyboard handling a form needs.
import type { ReactNode } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardAwareScrollView } from '../platform/keyboard';
import { useColors } from './theme';

/** How the main region scrolls. */
export interface VkPageScroll {
  /** On the scroll view. */
  testID?: string;
  /** Around the content inside the scroll view: its padding and alignment. */
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * A form: a tap on a button while the keyboard is up reaches the button, and a tap beside the
   * fields closes the keyboard. The content is then a pressable surface with this testID.
   */
  form?: { testID: string };
  /** Dragging the content closes the keyboard. */
  dismissOnDrag?: boolean;
  /** The focused field is kept this far above the on-screen keyboard. */
  focusedFieldSpare?: number;
}

export interface VkPageProps {
  testID: string;
  /** Above the content: a title bar. */
  bar?: ReactNode;
  /** The page's background; the app's by default. */
  background?: string;
  /** The content scrolls; without it the content lays itself out in the region. */
  scroll?: VkPageScroll;
  /** In the main region but outside its scroll view: what stays put, such as a bar on the keyboard. */
  fixed?: ReactNode;
  /** Over the whole page, its bar included: a dialog drawn in the page, not in a window of its own. */
  overlay?: ReactNode;
  children: ReactNode;
}

function PageScroll(props: { scroll: VkPageScroll; children: ReactNode }) {
  const { scroll } = props;
  const form = scroll.form;
  const content =
    form === undefined ? (
      props.children
    ) : (
      <Pressable
        accessible={false}
        onPress={Keyboard.dismiss}
        testID={form.testID}
        style={[styles.grow, scroll.contentStyle]}
      >
        {props.children}
      </Pressable>
    );
  const shared = {
    testID: scroll.testID,
    keyboardShouldPersistTaps: form === undefined ? undefined : ('handled' as const),
    keyboardDismissMode: scroll.dismissOnDrag ? ('on-drag' as const) : ('none' as const),
    contentContainerStyle: [styles.grow, form === undefined && scroll.contentStyle],
  };
  return scroll.focusedFieldSpare === undefined ? (
    <ScrollView {...shared}>{content}</ScrollView>
  ) : (
    <KeyboardAwareScrollView {...shared} bottomOffset={scroll.focusedFieldSpare}>
      {content}
    </KeyboardAwareScrollView>
  );
}

export function VkPage(props: VkPageProps) {
  const colors = useColors();
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: props.background ?? colors.bgColor }]}
      testID={props.testID}
    >
      {props.bar ? <View role="banner">{props.bar}</View> : null}
      <View role="main" style={styles.main}>
        {props.scroll ? (
          <PageScroll scroll={props.scroll}>{props.children}</PageScroll>
        ) : (
          props.children
        )}
        {props.fixed}
      </View>
      {props.overlay}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  main: { flex: 1 },
  grow: { flexGrow: 1 },
});

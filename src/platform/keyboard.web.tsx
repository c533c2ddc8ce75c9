// The on-screen keyboard on the web: there is none, so the keyboard-aware pieces are the plain
// scroll view and views they lay out as. The keyboard library, and the animation library under
// it, then stay out of the web build.
import { forwardRef, type ComponentRef, type Ref } from 'react';
import { ScrollView, View } from 'react-native';
import type {
  KeyboardAwareScrollViewProps,
  KeyboardAwareScrollViewRef,
  KeyboardProviderProps,
  KeyboardStickyViewProps,
} from 'react-native-keyboard-controller';

export function KeyboardProvider(props: KeyboardProviderProps) {
  return <>{props.children}</>;
}

/** A scroll view; the props that move it above a keyboard have nothing to do here. */
export const KeyboardAwareScrollView = forwardRef<
  KeyboardAwareScrollViewRef,
  KeyboardAwareScrollViewProps
>(function KeyboardAwareScrollView(props, ref) {
  const {
    bottomOffset: _bottomOffset,
    disableScrollOnKeyboardHide: _disableScrollOnKeyboardHide,
    enabled: _enabled,
    extraKeyboardSpace: _extraKeyboardSpace,
    mode: _mode,
    ScrollViewComponent: _ScrollViewComponent,
    ...scrollProps
  } = props;
  return <ScrollView ref={ref as Ref<ComponentRef<typeof ScrollView>>} {...scrollProps} />;
});

/** A view where it stands: no keyboard comes up under it. */
export const KeyboardStickyView = forwardRef<View, KeyboardStickyViewProps>(
  function KeyboardStickyView(props, ref) {
    const { offset: _offset, enabled: _enabled, ...viewProps } = props;
    // The library types its ref as the View component itself; what it holds is the view's.
    return <View ref={ref as unknown as Ref<ComponentRef<typeof View>>} {...viewProps} />;
  },
);

// The frame of every account page: the safe area on the dark background, an optional top bar,
// and content that scrolls, with a tap outside a field closing the keyboard. Every element of the
// content takes the content's one width: within the form margins, or two thirds of the screen,
// centred, in landscape.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useIsLandscape } from '../ui/useIsLandscape';
import { VkColors } from '../ui/VkColors';
import { FORM_LANDSCAPE_WIDTH, FORM_MARGIN } from '../ui/VkLayout';
import { VkPage } from '../ui/VkPage';
import { VkFontSize, VkSpace } from '../ui/VkTokens';

export interface AccountPageProps {
  testID: string;
  bar?: ReactNode;
  children: ReactNode;
  /** Dragging the content closes the keyboard. */
  dismissOnDrag?: boolean;
}

export function AccountPage(props: AccountPageProps) {
  const landscape = useIsLandscape();
  return (
    <VkPage
      testID={props.testID}
      bar={props.bar}
      scroll={{
        form: { testID: `${props.testID}.content` },
        dismissOnDrag: props.dismissOnDrag,
        contentStyle: [styles.content, landscape && styles.landscape],
      }}
    >
      {props.children}
    </VkPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: FORM_MARGIN },
  landscape: { alignSelf: 'center', width: FORM_LANDSCAPE_WIDTH, paddingHorizontal: 0 },
});

/** Sizes shared by the account pages. */
export const accountStyles = StyleSheet.create({
  heading: {
    color: VkColors.white,
    fontSize: 23,
    fontWeight: '600',
    marginTop: VkSpace.xl,
    marginBottom: 28,
  },
  subheading: {
    color: 'rgba(255, 255, 255, 0.75)',
    fontSize: VkFontSize.text,
    marginBottom: VkSpace.xl,
  },
  gap: { height: 36 },
  smallGap: { height: 18 },
  bigButton: { alignSelf: 'stretch' },
  okButton: { alignSelf: 'stretch', borderRadius: 20 },
});

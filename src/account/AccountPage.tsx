// The frame of every account page: the safe area on the dark background, an optional top bar,
// and content that scrolls, with a tap outside a field closing the keyboard. Every element of the
// content takes the content's one width: within the form margins, or two thirds of the screen,
// centred, in landscape. The forms among them share one layout: a heading, the fields, the button.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../ui/theme';
import { useIsLandscape } from '../ui/useIsLandscape';
import { FORM_LANDSCAPE_WIDTH, FORM_MARGIN } from '../ui/VkLayout';
import { VkPage } from '../ui/VkPage';
import { VkTitleBar } from '../ui/VkTitleBar';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';
import { AccountButton } from './AccountButton';
import { closePage } from './pageNavigation';

export interface AccountPageProps {
  testID: string;
  bar?: ReactNode;
  children: ReactNode;
  /** Dragging the content closes the keyboard. */
  dismissOnDrag?: boolean;
}

export function AccountPage(props: AccountPageProps) {
  const styles = useStyles();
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

/**
 * The bar of an account page: back closes the page; `passwordLogin` (its testID) adds the way
 * back to the log-in with a password, which closes it too.
 */
export function AccountBar(props: {
  navigation: Parameters<typeof closePage>[0];
  title?: string;
  passwordLogin?: string;
}) {
  const { navigation, passwordLogin } = props;
  const close = () => closePage(navigation);
  return (
    <VkTitleBar
      onBack={close}
      title={props.title}
      actions={
        passwordLogin === undefined
          ? undefined
          : [{ label: tr('password_login'), onPress: close, testID: passwordLogin }]
      }
    />
  );
}

export interface AccountFormProps extends AccountPageProps {
  /** Above the fields, the page's heading; `large` on the code page. */
  heading?: { text: string; large?: boolean };
  /** The one button under the fields; `big` spans the column with a larger label. */
  submit: { testID: string; label: string; busy: boolean; onPress: () => void; big?: boolean };
}

/** An account form: the heading, the fields (the children), a gap and the button that sends. */
export function AccountForm(props: AccountFormProps) {
  const styles = useStyles();
  const { heading, submit } = props;
  return (
    <AccountPage testID={props.testID} bar={props.bar} dismissOnDrag={props.dismissOnDrag}>
      {heading !== undefined && (
        <Text
          style={[styles.heading, heading.large && styles.largeHeading]}
          accessibilityRole="header"
        >
          {heading.text}
        </Text>
      )}
      {props.children}
      <View style={styles.gap} />
      <AccountButton
        testID={submit.testID}
        label={submit.label}
        busy={submit.busy}
        fontSize={submit.big ? BIG_LABEL : undefined}
        onPress={submit.onPress}
        style={submit.big ? styles.bigButton : styles.okButton}
      />
    </AccountPage>
  );
}

/** The label of the column-wide buttons, and the code page's heading. */
const BIG_LABEL = 25;

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    content: { paddingHorizontal: FORM_MARGIN },
    landscape: { alignSelf: 'center', width: FORM_LANDSCAPE_WIDTH, paddingHorizontal: 0 },
    heading: {
      color: colors.white,
      fontSize: 23,
      fontWeight: '600',
      marginTop: VkSpace.xl,
      marginBottom: 28,
    },
    largeHeading: { fontSize: BIG_LABEL },
    gap: { height: 36 },
    bigButton: { alignSelf: 'stretch' },
    okButton: { alignSelf: 'stretch', borderRadius: 20 },
  }),
);

/** Sizes shared by the account pages. */
export const useAccountStyles = themedStyles((colors) =>
  StyleSheet.create({
    subheading: {
      color: colors.whiteAt(0.75),
      fontSize: VkFontSize.text,
      marginBottom: VkSpace.xl,
    },
    smallGap: { height: 18 },
  }),
);

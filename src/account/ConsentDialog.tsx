// The terms-and-privacy consent asked for on the log-in page until it is given once. It stands
// above the page, not in a window of its own, so that the terms and the privacy policy it links
// to open over it; a tap beside it does nothing.
import { ScrollView, StyleSheet, Text } from 'react-native';

import { exitApp } from '../platform/appExit';
import type { ClosedAppLook } from '../platform/appExit.types';
import type { Palette } from '../ui/palettes';
import { themedStyles, useColors } from '../ui/theme';
import { VkDialogActions } from '../ui/VkDialogActions';
import { VkModalCard } from '../ui/VkModalCard';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';
import { consentQuestion, type ConsentQuestion } from './consentQuestion';

export interface ConsentDialogProps {
  onAgree: () => void;
  onDisagree: () => void;
  onOpenAgreement: () => void;
  onOpenPrivacy: () => void;
}

export function ConsentDialog(props: ConsentDialogProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <VkModalCard
      place="page"
      testID="consent"
      label={tr('terms_of_service_title')}
      title={tr('terms_of_service_title')}
      titleTestID="consent.title"
      actions={
        <VkDialogActions
          cancel={{
            testID: 'consent.disagree',
            text: tr('disagree'),
            color: colors.disagree,
            bold: true,
            onPress: props.onDisagree,
          }}
          confirm={{
            testID: 'consent.agree',
            text: tr('Agree'),
            color: colors.blue,
            onPress: props.onAgree,
          }}
        />
      }
    >
      <ScrollView style={styles.body} testID="consent.body">
        <Text style={styles.text}>
          {tr('terms_of_service_desc_part1')}
          <Link testID="consent.agreement" onPress={props.onOpenAgreement}>
            {tr('terms_of_service_key')}
          </Link>
          {tr('and')}
          <Link testID="consent.privacy" onPress={props.onOpenPrivacy}>
            {tr('privacy_policy_key')}
          </Link>
          <Text style={styles.grey}>{tr('terms_of_service_desc_part2')}</Text>
        </Text>
      </ScrollView>
    </VkModalCard>
  );
}

/**
 * The question itself: Agree gives the consent, disagree closes the app, the links open their
 * texts through the page that asks.
 */
export function ConsentQuestionDialog({
  question = consentQuestion,
}: {
  question?: ConsentQuestion;
}) {
  const colors = useColors();
  return (
    <ConsentDialog
      onAgree={() => question.agree()}
      onDisagree={() =>
        exitApp({
          message: tr('app_closed'),
          reopen: tr('app_reopen'),
          look: closedAppLook(colors),
        })
      }
      onOpenAgreement={() => question.open('agreement')}
      onOpenPrivacy={() => question.open('privacy')}
    />
  );
}

/** The page a browser tab shows once the terms are refused: the app's page and main button. */
function closedAppLook(colors: Palette): ClosedAppLook {
  return {
    background: colors.bgColor,
    text: colors.white,
    button: colors.button,
    gap: VkSpace.xl,
    padding: VkSpace.l,
    fontSize: VkFontSize.large,
  };
}

function Link(props: { testID: string; onPress: () => void; children: string }) {
  const styles = useStyles();
  return (
    <Text
      testID={props.testID}
      accessibilityRole="link"
      style={styles.link}
      onPress={props.onPress}
    >
      {props.children}
    </Text>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    body: { height: 200, flexGrow: 0 },
    text: { color: colors.dialogText, fontSize: VkFontSize.body, lineHeight: 21 },
    // Underlined, and a red dark enough for the dialog's white: a link is told by more than colour.
    link: { color: colors.red, textDecorationLine: 'underline' },
    grey: { color: colors.greyText },
  }),
);

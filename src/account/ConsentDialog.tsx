// The terms-and-privacy consent asked for on the log-in page until it is given once. It stands
// above the page, not in a window of its own, so that the terms and the privacy policy it links
// to open over it; a tap beside it does nothing.
import { ScrollView, StyleSheet, Text } from 'react-native';

import { themedStyles, useColors } from '../ui/theme';
import { VkDialogActions } from '../ui/VkDialogActions';
import { VkModalCard } from '../ui/VkModalCard';
import { VkFontSize } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';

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

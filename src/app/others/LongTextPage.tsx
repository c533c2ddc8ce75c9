// The terms of service and the privacy policy: one long text under a top bar.
import { StyleSheet, Text } from 'react-native';

import { DirectPage, type PageProps } from '../../ui/routeNames';
import { themedStyles } from '../../ui/theme';
import { PAGE_MARGIN } from '../../ui/VkLayout';
import { VkPage } from '../../ui/VkPage';
import { VkTitleBar } from '../../ui/VkTitleBar';
import { VkFontSize, VkSpace } from '../../ui/VkTokens';
import { tr, type TranslationKey } from '../../ui/VkTranslations';

type Props = PageProps<typeof DirectPage.Agreement | typeof DirectPage.Privacy>;

function longTextPage(testID: string, titleKey: TranslationKey, textKey: TranslationKey) {
  return function LongTextPage({ navigation }: Props) {
    const styles = useStyles();
    return (
      <VkPage
        testID={testID}
        bar={<VkTitleBar onBack={navigation.goBack} title={tr(titleKey)} />}
        scroll={{ contentStyle: styles.content }}
      >
        <Text style={styles.text} testID={`${testID}.text`}>
          {tr(textKey)}
        </Text>
      </VkPage>
    );
  };
}

export const Agreement = longTextPage('page.Agreement', 'terms_of_service', 'app_agreement');
export const Privacy = longTextPage('page.Privacy', 'privacy_policy_key', 'app_privacy');

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    content: { padding: PAGE_MARGIN, paddingBottom: VkSpace.xl },
    text: { color: colors.white, fontSize: VkFontSize.body, lineHeight: 21 },
  }),
);

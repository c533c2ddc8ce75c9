// The terms of service and the privacy policy: one long text under a top bar.
import { StyleSheet, Text } from 'react-native';

import { DirectPage, type PageProps } from '../../ui/routeNames';
import { themedStyles } from '../../ui/theme';
import { PAGE_MARGIN } from '../../ui/VkLayout';
import { VkPage } from '../../ui/VkPage';
import { VkTitleBar } from '../../ui/VkTitleBar';
import { VkFontSize, VkSpace } from '../../ui/VkTokens';
import { tr, type TranslationKey } from '../../ui/VkTranslations';

type LongTextRoute = typeof DirectPage.Agreement | typeof DirectPage.Privacy;

/** The page of one long text, loaded beforehand (see ui/legalTexts). */
export function longTextPage<R extends LongTextRoute>(
  testID: string,
  titleKey: TranslationKey,
  text: string,
) {
  return function LongTextPage({ navigation }: PageProps<R>) {
    const styles = useStyles();
    return (
      <VkPage
        testID={testID}
        bar={<VkTitleBar onBack={navigation.goBack} title={tr(titleKey)} />}
        scroll={{ contentStyle: styles.content }}
      >
        <Text style={styles.text} testID={`${testID}.text`}>
          {text}
        </Text>
      </VkPage>
    );
  };
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    content: { padding: PAGE_MARGIN, paddingBottom: VkSpace.xl },
    text: { color: colors.white, fontSize: VkFontSize.body, lineHeight: 21 },
  }),
);

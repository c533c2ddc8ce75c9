// The terms of service and the privacy policy: one long text under a top bar.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RouteParams } from '../../platform/navigation';
import { VkColors } from '../../ui/VkColors';
import { PAGE_MARGIN } from '../../ui/VkLayout';
import { VkTitleBar } from '../../ui/VkTitleBar';
import { tr, type TranslationKey } from '../../ui/VkTranslations';

type Props = NativeStackScreenProps<RouteParams, string>;

function longTextPage(testID: string, titleKey: TranslationKey, textKey: TranslationKey) {
  return function LongTextPage({ navigation }: Props) {
    return (
      <SafeAreaView style={styles.page} testID={testID}>
        <VkTitleBar onBack={navigation.goBack} title={tr(titleKey)} />
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.text} testID={`${testID}.text`}>
            {tr(textKey)}
          </Text>
        </ScrollView>
      </SafeAreaView>
    );
  };
}

export const Agreement = longTextPage('page.Agreement', 'terms_of_service', 'app_agreement');
export const Privacy = longTextPage('page.Privacy', 'privacy_policy_key', 'app_privacy');

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VkColors.bgColor },
  content: { padding: PAGE_MARGIN, paddingBottom: 24 },
  text: { color: VkColors.white, fontSize: 14, lineHeight: 21 },
});

// A stand-in for a page that is not part of the app yet: its title, a word that it is not
// available yet, and the way back.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RouteParams } from '../platform/navigation';
import { VkColors } from './VkColors';
import { VkTitleBar } from './VkTitleBar';
import { tr, type TranslationKey } from './VkTranslations';

export function comingSoonPage(titleKey: TranslationKey) {
  return function ComingSoonPage({
    navigation,
    route,
  }: NativeStackScreenProps<RouteParams, string>) {
    return (
      <SafeAreaView style={styles.page} testID={`page.${route.name}`}>
        <VkTitleBar onBack={() => navigation.goBack()} title={tr(titleKey)} />
        <View style={styles.body}>
          <Text style={styles.notice} testID="page.notAvailable">
            {tr('page_not_available')}
          </Text>
        </View>
      </SafeAreaView>
    );
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VkColors.bgColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  notice: { color: VkColors.white, opacity: 0.8, fontSize: 16, textAlign: 'center' },
});

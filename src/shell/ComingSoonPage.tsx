// A stand-in for a page that is not part of the app yet: its title and the way back.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RouteParams } from '../platform/navigation';
import type { AppRouteName } from './route_names';
import { VkColors } from './VkColors';
import { tr, type TranslationKey } from './VkTranslations';

/**
 * Each call returns a new component type, so call this once per route at module level, as the
 * route table does. Calling it while rendering would make React take the page for a different one
 * and mount it afresh each time.
 */
export function comingSoonPage(titleKey: TranslationKey) {
  return function ComingSoonPage({
    navigation,
    route,
  }: NativeStackScreenProps<RouteParams, AppRouteName>) {
    // Looked up on render, not in the outer function: that one already runs while the route table
    // loads, before the root view has set the language.
    const title = tr(titleKey);
    return (
      <SafeAreaView style={styles.page} testID={`page.${route.name}`}>
        <View style={styles.bar}>
          <Pressable
            testID="page.back"
            accessibilityRole="button"
            accessibilityLabel="back"
            hitSlop={12}
            onPress={() => navigation.goBack()}
            style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          >
            <Text style={styles.backGlyph}>←</Text>
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        </View>
      </SafeAreaView>
    );
  };
}

/**
 * The title's flex: 1 takes the width left beside the 44-wide back button, so a long translation
 * is cut to one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VkColors.bgColor },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  pressed: { opacity: 0.5 },
  backGlyph: { color: VkColors.white, fontSize: 24, lineHeight: 28 },
  title: { flex: 1, color: VkColors.white, fontSize: 18, fontWeight: '600', marginLeft: 4 },
});

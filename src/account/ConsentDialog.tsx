// The terms-and-privacy consent asked for on the log-in page until it is given once. It stands
// above the page, not in a window of its own, so that the terms and the privacy policy it links
// to open over it; a tap beside it does nothing.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { VkColors } from '../ui/VkColors';
import { VkShadows } from '../ui/VkShadows';
import { tr } from '../ui/VkTranslations';

export interface ConsentDialogProps {
  onAgree: () => void;
  onDisagree: () => void;
  onOpenAgreement: () => void;
  onOpenPrivacy: () => void;
}

export function ConsentDialog(props: ConsentDialogProps) {
  return (
    <View style={styles.barrier} testID="consent" accessibilityViewIsModal>
      <View style={styles.card}>
        <Text style={styles.title} accessibilityRole="header" testID="consent.title">
          {tr('terms_of_service_title')}
        </Text>
        <ScrollView style={styles.body} testID="consent.body">
          <Text style={styles.text}>
            {tr('terms_of_service_desc_part1')}
            <Text
              testID="consent.agreement"
              accessibilityRole="link"
              style={styles.link}
              onPress={props.onOpenAgreement}
            >
              {tr('terms_of_service_key')}
            </Text>
            {tr('and')}
            <Text
              testID="consent.privacy"
              accessibilityRole="link"
              style={styles.link}
              onPress={props.onOpenPrivacy}
            >
              {tr('privacy_policy_key')}
            </Text>
            <Text style={styles.grey}>{tr('terms_of_service_desc_part2')}</Text>
          </Text>
        </ScrollView>
        <View style={styles.actions}>
          <Pressable
            testID="consent.disagree"
            accessibilityRole="button"
            accessibilityLabel={tr('disagree')}
            onPress={props.onDisagree}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.disagree}>{tr('disagree')}</Text>
          </Pressable>
          <Pressable
            testID="consent.agree"
            accessibilityRole="button"
            accessibilityLabel={tr('Agree')}
            onPress={props.onAgree}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.agree}>{tr('Agree')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  card: {
    width: '100%',
    maxWidth: 440,
    backgroundColor: VkColors.dialog,
    borderRadius: 16,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 8,
    ...VkShadows.dialog,
  },
  title: { color: VkColors.dialogTitle, fontSize: 18, fontWeight: '600', marginBottom: 12 },
  body: { height: 200, flexGrow: 0 },
  text: { color: VkColors.dialogText, fontSize: 14, lineHeight: 21 },
  // Underlined, and a red dark enough for the dialog's white: a link is told by more than colour.
  link: { color: '#D32F2F', textDecorationLine: 'underline' },
  grey: { color: '#757575' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingHorizontal: 14, paddingVertical: 12, borderRadius: 20 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  disagree: { color: '#424242', fontSize: 16, fontWeight: 'bold' },
  agree: { color: VkColors.blue, fontSize: 16 },
});

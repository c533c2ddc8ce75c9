// The least a react-native-web page can be: one view with one text, registered as the app is.
// bench/start.ts builds it with the app's export and times the app's start beside it.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#293048' },
  text: { color: '#ffffff', fontSize: 16 },
});

function MinimalPage() {
  return createElement(
    View,
    { style: styles.page },
    createElement(Text, { style: styles.text, testID: 'minimal.text' }, 'Orvanta2'),
  );
}

registerRootComponent(MinimalPage);

/*
 * Draws the navigation stack's bottom page: a fixed title centred on a plain background, without
 * state or props.
 */
import { StyleSheet, Text, View } from 'react-native';

export function MainPage() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Orvanta2</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#293048' },
  title: { color: '#ffffff', fontSize: 30, fontWeight: 'bold' },
});

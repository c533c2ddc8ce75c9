import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { VkColors } from '../ui/VkColors';

/** The frame of every card of the ballistic screen. */
export function BLCCardOutline(props: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={props.testID}>
      {props.children}
    </View>
  );
}

export const blcText = StyleSheet.create({
  title16: { color: VkColors.white, fontSize: 16 },
  title14: { color: VkColors.white, fontSize: 14 },
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: VkColors.grey,
    backgroundColor: VkColors.bgColor,
    paddingLeft: 8,
    paddingTop: 8,
    paddingRight: 8,
    paddingBottom: 0,
    marginBottom: 8,
  },
});

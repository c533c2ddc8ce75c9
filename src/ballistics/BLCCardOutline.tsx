/*
 * Draws the bordered box that ballistic cards wrap around their content, and holds the title text
 * styles they share, so that the cards look alike.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { VkColors } from '../ui/VkColors';
import { VkFontSize, VkSpace } from '../ui/VkTokens';

/** The frame of every card of the ballistic screen. */
export function BLCCardOutline(props: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={props.testID}>
      {props.children}
    </View>
  );
}

export const blcText = StyleSheet.create({
  title16: { color: VkColors.white, fontSize: VkFontSize.large },
  title14: { color: VkColors.white, fontSize: VkFontSize.body },
});

/**
 * There is no bottom padding: a card's content brings its own space there, and marginBottom
 * separates the card from what follows.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: VkColors.grey,
    backgroundColor: VkColors.bgColor,
    paddingHorizontal: VkSpace.s,
    paddingTop: VkSpace.s,
    marginBottom: VkSpace.s,
  },
});

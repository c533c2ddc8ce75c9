/*
 * Gives the ballistic cards a common look: one themed border and padding around whatever content
 * is passed in, and the two title styles that the cards put on their own texts.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { themedStyles } from '../ui/theme';
import { VkFontSize, VkSpace } from '../ui/VkTokens';

/** The frame of every card of the ballistic screen. */
export function BLCCardOutline(props: { children: ReactNode; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID={props.testID}>
      {props.children}
    </View>
  );
}

/**
 * A hook, since the text colour comes from the theme; call it at the top of a component.
 */
export const useBlcText = themedStyles((colors) =>
  StyleSheet.create({
    title16: { color: colors.white, fontSize: VkFontSize.large },
    title14: { color: colors.white, fontSize: VkFontSize.body },
  }),
);

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: {
      borderRadius: 10,
      borderWidth: 1,
      borderColor: colors.grey,
      backgroundColor: colors.bgColor,
      paddingHorizontal: VkSpace.s,
      paddingTop: VkSpace.s,
      marginBottom: VkSpace.s,
    },
  }),
);

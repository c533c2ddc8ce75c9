// The list layout of the Other page and its sub-pages: a top bar with the title and the back
// arrow, then rows between thin grey lines, each with its title and a value or an arrow.
import type { ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { themedStyles } from './theme';
import { PAGE_MARGIN } from './VkLayout';
import { VkPage } from './VkPage';
import { VkTitleBar } from './VkTitleBar';
import { VkFontSize, VkSpace } from './VkTokens';

export interface OtherRow {
  key: string;
  title: string;
  icon?: ImageSourcePropType;
  /** Shown at the right end; without it, an arrow. */
  value?: string;
  onPress: () => void;
}

export function OtherList(props: {
  testID: string;
  title: string;
  onBack: () => void;
  rows: readonly OtherRow[];
  /** Above the rows, under the top bar. */
  header?: ReactNode;
  /** Over the whole page, the top bar included: a dialog. */
  overlay?: ReactNode;
}) {
  const styles = useStyles();
  return (
    <VkPage
      testID={props.testID}
      bar={<VkTitleBar onBack={props.onBack} title={props.title} />}
      overlay={props.overlay}
    >
      <ScrollView>
        {props.header}
        {props.rows.map((row) => (
          <View key={row.key}>
            <Pressable
              testID={`other.row.${row.key}`}
              // Named by what it shows: the title, and the value where there is one.
              accessibilityRole="button"
              onPress={row.onPress}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              {row.icon !== undefined && <Image source={row.icon} style={styles.icon} />}
              <Text style={styles.title} numberOfLines={1}>
                {row.title}
              </Text>
              {row.value !== undefined ? (
                <Text style={styles.value} numberOfLines={1} testID={`other.row.${row.key}.value`}>
                  {row.value}
                </Text>
              ) : (
                <Text style={styles.arrow}>›</Text>
              )}
            </Pressable>
            <View style={styles.line} />
          </View>
        ))}
      </ScrollView>
    </VkPage>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: {
      minHeight: 60,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: PAGE_MARGIN,
    },
    pressed: { backgroundColor: colors.whiteAt(0.06) },
    icon: { tintColor: colors.iconTint, width: 24, height: 24, marginRight: 14 },
    title: { flex: 1, color: colors.white, fontSize: VkFontSize.title },
    value: {
      color: colors.white,
      fontSize: VkFontSize.large,
      marginLeft: VkSpace.m,
      maxWidth: '50%',
    },
    arrow: { color: colors.white, fontSize: 28, lineHeight: 30, marginLeft: VkSpace.m },
    line: { height: 0.5, backgroundColor: colors.grey, marginHorizontal: PAGE_MARGIN },
  }),
);

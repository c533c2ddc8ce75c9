// The option picker's cards when they all fit its window (three cards): side by side (portrait) or one above the
// other (landscape), each once and in order, each a tap away. The card the scope holds is marked
// until the user taps another.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VkOption } from '../device/vk_option';
import { themedStyles } from '../ui/theme';
import { VkSpace } from '../ui/VkTokens';
import { cardFont } from './cardFont';

export interface OptionCardsProps {
  options: readonly VkOption[];
  /** The card shown as chosen: the user's, else the one the scope holds. */
  chosenIndex: number;
  vertical: boolean;
  thickness: number;
  /** The run's whole length, shared by the cards. */
  length: number;
  onChoose: (index: number) => void;
  label: string;
  testID: string;
}

export function OptionCards(props: OptionCardsProps) {
  const styles = useStyles();
  const { vertical, thickness, options } = props;
  const card = props.length / Math.max(1, options.length);
  const width = vertical ? thickness : card - CARD_GAP;
  const height = vertical ? card - CARD_GAP : thickness;
  return (
    <View
      testID={`${props.testID}.cards`}
      accessibilityRole="radiogroup"
      accessibilityLabel={props.label}
      style={[
        styles.run,
        vertical
          ? { flexDirection: 'column', width: thickness, height: props.length }
          : { flexDirection: 'row', width: props.length, height: thickness },
      ]}
    >
      {options.map((option, index) => {
        const chosen = index === props.chosenIndex;
        return (
          <Pressable
            key={`${index}.${option.name}`}
            testID={`${props.testID}.card.${index}`}
            accessibilityRole="radio"
            accessibilityLabel={option.name}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => props.onChoose(index)}
            style={({ pressed }) => [
              styles.card,
              { width, height },
              chosen ? styles.chosen : styles.other,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.text, cardFont(option.name, width, height)]} numberOfLines={2}>
              {option.name.toUpperCase()}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const CARD_GAP = VkSpace.xs;

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    run: { alignItems: 'center', justifyContent: 'space-between' },
    card: {
      borderRadius: 10,
      borderWidth: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: VkSpace.xsPlus,
    },
    chosen: { backgroundColor: colors.optionCard, borderColor: colors.white, borderWidth: 2 },
    other: { backgroundColor: colors.blackAt(0.35), borderColor: colors.whiteAt(0.6) },
    pressed: { opacity: 0.7 },
    text: { color: colors.white, fontWeight: 'bold', textAlign: 'center' },
  }),
);

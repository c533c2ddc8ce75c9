// The profile card: the active profile's letter, and one radio button per profile A to E: one
// profile is active at a time.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useController } from '../core/useController';
import { Circle, Svg } from '../platform/svg';
import { themedStyles, useColors } from '../ui/theme';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { BLCCardOutline, useBlcText } from './BLCCardOutline';
import type { BLCController } from './BLCController';
import type { BLCDataModel } from './BLCModel';
import { BLCType } from './BLCType';

/**
 * The drawn size. RadioMark's circles are placed on a 24-unit viewBox, so they shrink by 20/24:
 * the outer radius of 9 is drawn as 7.5.
 */
const BOX = 20;

/**
 * Draws the mark and nothing else: pressing it, and telling a screen reader its state, are left to
 * the Pressable around it.
 */
function RadioMark({ checked }: { checked: boolean }) {
  const colors = useColors();
  return (
    <Svg width={BOX} height={BOX} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={colors.white} strokeWidth={2} fill="none" />
      {checked && <Circle cx={12} cy={12} r={5} fill={colors.white} />}
    </Svg>
  );
}

/**
 * Keeps no selection of its own. A press goes to the controller, and the mark moves when the
 * controller notifies and this card is drawn again from the record, so a refused change falls back
 * without any work here.
 */
export function BLCCardCheck(props: { controller: BLCController; model: BLCDataModel }) {
  const blcText = useBlcText();
  const styles = useStyles();
  const { controller, model } = props;
  useController(controller);
  // Undefined until a record has been read, and again after a profile change whose read failed. No
  // position equals undefined, so no radio button is checked then.
  const active = controller.param?.ballisticData;
  return (
    <BLCCardOutline testID="blc.card.ballisticMode">
      <View style={styles.titleRow}>
        <Text style={blcText.title16}>{model.title}</Text>
        <Text style={[blcText.title14, styles.letter]} testID="blc.profile.active">
          {model.items[active ?? 0]}
        </Text>
      </View>
      <View style={styles.buttons} accessibilityRole="radiogroup" accessibilityLabel={model.title}>
        {model.items.map((letter, position) => {
          // The position in model.items is itself the profile number: C stands at position 2, and
          // pressing it sends 2. Reordering the items would therefore select other profiles.
          const checked = position === active;
          return (
            <Pressable
              key={letter}
              testID={`blc.profile.${letter}`}
              accessibilityRole="radio"
              accessibilityLabel={`${model.title} ${letter}`}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={() => void controller.updateBLCValue(BLCType.ballisticMode, position)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <RadioMark checked={checked} />
              <Text style={styles.buttonText}>{letter}</Text>
            </Pressable>
          );
        })}
      </View>
    </BLCCardOutline>
  );
}

/**
 * Built from the theme's colours, so the styles are fetched through a hook inside the component
 * rather than as a constant.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    titleRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
    letter: { marginLeft: VkSpace.lPlus },
    buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: VkSpace.xs },
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 40,
      backgroundColor: colors.bgColor,
      borderRadius: 0,
    },
    pressed: { opacity: 0.6 },
    buttonText: { color: colors.white, fontSize: VkFontSize.small, marginLeft: VkSpace.xxs },
  }),
);

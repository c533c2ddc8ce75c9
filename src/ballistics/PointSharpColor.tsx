// The impact point mark: three shapes (rows) in three colours (columns); one choice sends the
// colour, then the shape.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '../core/log';
import { Circle, Svg } from '../platform/svg';
import { themedStyles, useColors } from '../ui/theme';
import { VkSpace } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';
import { BLCCardOutline, useBlcText } from './BLCCardOutline';
import type { BLCController } from './BLCController';
import { BLCType } from './BLCType';

// "assets/ballistic/icon_BallisticRPSC_" + colour + shape + ".png"
const MARKS: Readonly<Record<string, number>> = {
  '00': require('../../assets/ballistic/icon_BallisticRPSC_00.png'),
  '01': require('../../assets/ballistic/icon_BallisticRPSC_01.png'),
  '02': require('../../assets/ballistic/icon_BallisticRPSC_02.png'),
  '10': require('../../assets/ballistic/icon_BallisticRPSC_10.png'),
  '11': require('../../assets/ballistic/icon_BallisticRPSC_11.png'),
  '12': require('../../assets/ballistic/icon_BallisticRPSC_12.png'),
  '20': require('../../assets/ballistic/icon_BallisticRPSC_20.png'),
  '21': require('../../assets/ballistic/icon_BallisticRPSC_21.png'),
  '22': require('../../assets/ballistic/icon_BallisticRPSC_22.png'),
};

/**
 * Used for shapes and for colours alike; each pair of digits must have an entry in MARKS.
 */
const INDEXES = [0, 1, 2] as const;
const RADIO = 18;

function Radio({ selected }: { selected: boolean }) {
  const colors = useColors();
  // Centre of the icon, 9 for a size of 18. The ring has radius 7.5 and a stroke of 2, so it
  // reaches 8.5 and is not clipped; the dot of radius 4 leaves a gap of 2.5 inside it.
  const c = RADIO / 2;
  return (
    <Svg width={RADIO} height={RADIO}>
      <Circle cx={c} cy={c} r={c - 1.5} stroke={colors.white} strokeWidth={2} fill="none" />
      {selected ? <Circle cx={c} cy={c} r={c - 5} fill={colors.white} /> : null}
    </Svg>
  );
}

/**
 * Holds no state and doesn't subscribe to the controller itself, so the marked choice changes when
 * the parent renders it again.
 */
export function PointSharpColor({ controller }: { controller: BLCController }) {
  const styles = useStyles();
  const blcText = useBlcText();
  // The empty object stands in for a missing param, which leaves both fields undefined and no
  // radio marked.
  const { color, sharp } = controller.param ?? {};
  // None is chosen while either field is absent.
  const groupValue = color !== undefined && sharp !== undefined ? color * 10 + sharp : undefined;

  // Nothing is marked locally on a tap: the radio moves once controller.param holds the new pair.
  const choose = (colorIndex: number, shape: number) => {
    log(`Shape ${shape} clicked,color: colorIndex: ${colorIndex}`);
    // Both updates are started in the same tap, colour before shape, and neither promise is
    // awaited here. Swapping the lines would swap the order in which the controller receives them.
    void controller.updateBLCValue(BLCType.color, colorIndex);
    void controller.updateBLCValue(BLCType.sharp, shape);
  };

  // The image key puts the colour digit first, so colour 2 with shape 1 is "21", although on
  // screen the shape picks the row and the colour the column.
  const getShape = (colorIndex: number, shape: number) => (
    <View style={styles.shape}>
      <Image source={MARKS[`${colorIndex}${shape}`]} style={styles.mark} />
      <Radio selected={groupValue === colorIndex * 10 + shape} />
    </View>
  );

  // The key is the colour alone, because the siblings within one row differ by colour. The spoken
  // label counts from 1, so indexes 0 and 2 are read as 1 and 3.
  const buildShapeContainer = (colorIndex: number, shape: number) => {
    // The same code as groupValue, colour times ten plus shape: colour 2 with shape 1 is 21, and
    // 12 is a different mark. An undefined groupValue equals none of the codes.
    const selected = groupValue === colorIndex * 10 + shape;
    return (
      <Pressable
        key={colorIndex}
        testID={`blc.point.${colorIndex}${shape}`}
        accessibilityRole="radio"
        accessibilityLabel={`${tr('Shape')} ${shape + 1}, ${tr('Color')} ${colorIndex + 1}`}
        aria-checked={selected}
        onPress={() => choose(colorIndex, shape)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        {getShape(colorIndex, shape)}
      </Pressable>
    );
  };

  return (
    <BLCCardOutline testID="blc.card.point">
      <Text style={blcText.title16}>{tr('point_settings')}</Text>
      {INDEXES.map((shape) => (
        <View key={shape} style={styles.row}>
          {INDEXES.map((colorIndex) => buildShapeContainer(colorIndex, shape))}
        </View>
      ))}
    </BLCCardOutline>
  );
}

/**
 * The tint recolours the visible pixels of a mark, so the images follow the theme rather than
 * their own colours.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: VkSpace.xs },
    button: { minWidth: 40, minHeight: 40, justifyContent: 'center' },
    pressed: { opacity: 0.6 },
    shape: { flexDirection: 'row', alignItems: 'center' },
    mark: { tintColor: colors.iconTint, width: 30, height: 30, marginRight: VkSpace.xsPlus },
  }),
);

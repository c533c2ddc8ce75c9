import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { showVkAlertView } from '../ui/showVkAlertView';
import { themedStyles } from '../ui/theme';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr, type TranslationKey } from '../ui/VkTranslations';
import type { ReticleController } from './ReticleController';
import { reticleImages } from './reticleImages';

/** A label that shows nothing still keeps its line, so the cross does not jump. */
const BLANK = ' ';
/** What stands beside an arrow whose offset is not known. */
const UNKNOWN = '?';

/**
 * Serves as key of the arrow and alignment tables and as the ending of the test ids. Both tables
 * are a Record over it, so a new place does not compile until each has an entry.
 */
type Place = 'top' | 'left' | 'right' | 'bottom';

interface Arrow {
  readonly image: string;
  readonly label: TranslationKey;
  readonly move: (controller: ReticleController) => Promise<void>;
  /** The offset this arrow moves. */
  readonly axis: 'posX' | 'posY';
  /** The offset shown beside this arrow, when it is known and lies in its direction. */
  readonly offset: (posX: number | undefined, posY: number | undefined) => number | undefined;
}

const ARROWS: Record<Place, Arrow> = {
  top: {
    axis: 'posY',
    image: 'assets/Player/small/icon_Reticle_Up.png',
    label: 'move_up',
    move: (c) => c.updatePosY(false),
    // The sign is kept, so an offset of -4 is shown as "-4" above the up arrow.
    offset: (_x, y) => (y !== undefined && y < 0 ? y : undefined),
  },
  left: {
    axis: 'posX',
    image: 'assets/Player/small/icon_Reticle_L.png',
    label: 'move_left',
    move: (c) => c.updatePosX(false),
    offset: (x) => (x !== undefined && x < 0 ? x : undefined),
  },
  right: {
    axis: 'posX',
    image: 'assets/Player/small/icon_Reticle_R.png',
    label: 'move_right',
    move: (c) => c.updatePosX(true),
    // Zero fails both this test and the left arrow's, so a centred axis shows no number on either
    // side.
    offset: (x) => (x !== undefined && x >= 1 ? x : undefined),
  },
  bottom: {
    axis: 'posY',
    image: 'assets/Player/small/icon_Reticle_Dwn.png',
    label: 'move_down',
    move: (c) => c.updatePosY(true),
    offset: (_x, y) => (y !== undefined && y >= 1 ? y : undefined),
  },
};

function OffsetLabel(props: { controller: ReticleController; place: Place }) {
  const styles = useStyles();
  const reticle = props.controller.reticle;
  const arrow = ARROWS[props.place];
  const value = reticle && arrow.offset(reticle.posX, reticle.posY);
  // An offset not known is not the centre: both arrows of its axis say so.
  const unknown = reticle !== undefined && reticle[arrow.axis] === undefined;
  return (
    <Text
      testID={`reticle.position.label.${props.place}`}
      accessibilityLabel={unknown ? tr('reticle_offset_unknown') : undefined}
      numberOfLines={1}
      style={[styles.value, LABEL_ALIGN[props.place]]}
    >
      {unknown ? UNKNOWN : value === undefined ? BLANK : String(value)}
    </Text>
  );
}

function ArrowButton(props: { controller: ReticleController; place: Place }) {
  const styles = useStyles();
  const arrow = ARROWS[props.place];
  return (
    <Pressable
      testID={`reticle.position.${props.place}`}
      accessibilityRole="button"
      accessibilityLabel={tr(arrow.label)}
      hitSlop={12}
      onPress={() => void arrow.move(props.controller)}
      style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
    >
      <Image source={reticleImages[arrow.image]} style={styles.arrowImage} />
    </Pressable>
  );
}

/** Zero moves the reticle back to the centre, losing its offsets: asked first. */
function askZero(controller: ReticleController): void {
  void showVkAlertView(tr('reticle_zero_confirm'), () => void controller.updateZero(), {
    title: tr('Zero'),
  });
}

/** Both offsets the scope holds, always shown, zero too: "X -2   Y 3"; dashes while unknown. */
export function offsetsText(posX: number | undefined, posY: number | undefined): string {
  const shown = (value: number | undefined) => (value === undefined ? '–' : String(value));
  return `X ${shown(posX)}   Y ${shown(posY)}`;
}

function ReticleOffsets({ controller }: { controller: ReticleController }) {
  const styles = useStyles();
  const reticle = controller.reticle;
  const text = offsetsText(reticle?.posX, reticle?.posY);
  return (
    <Text testID="reticle.position.offsets" accessibilityLabel={text} style={styles.offsets}>
      {text}
    </Text>
  );
}

/**
 * The reticle's position: its offsets beside the title, Zero beside a cross of arrows, each
 * offset shown again where it points.
 */
export function ReticlePostion(props: { controller: ReticleController }) {
  const styles = useStyles();
  const { controller } = props;
  return (
    <View testID="reticle.position">
      <View style={styles.titleRow}>
        <Text style={styles.title}>{tr('Position')}</Text>
        <ReticleOffsets controller={controller} />
      </View>
      <View style={styles.row}>
        <View style={styles.zero}>
          <Pressable
            testID="reticle.position.zero"
            accessibilityRole="button"
            accessibilityLabel={tr('Zero')}
            onPress={() => askZero(controller)}
            style={({ pressed }) => [styles.zeroButton, pressed && styles.pressed]}
          >
            <Image
              source={reticleImages['assets/Player/small/icon_Reticle_Zero.png']}
              style={styles.zeroImage}
            />
          </Pressable>
          <Text style={styles.zeroLabel}>{tr('Zero')}</Text>
        </View>
        <View style={styles.cross}>
          <OffsetLabel controller={controller} place="top" />
          <ArrowButton controller={controller} place="top" />
          <View style={styles.middle}>
            <View style={styles.side}>
              <OffsetLabel controller={controller} place="left" />
              <ArrowButton controller={controller} place="left" />
            </View>
            <View style={styles.side}>
              <ArrowButton controller={controller} place="right" />
              <OffsetLabel controller={controller} place="right" />
            </View>
          </View>
          <ArrowButton controller={controller} place="bottom" />
          <OffsetLabel controller={controller} place="bottom" />
        </View>
      </View>
    </View>
  );
}

/**
 * Must be set before the styles below, which are computed from it as the module loads: 20 + 16
 * gives a box of 36, and the radius of 18 makes that a circle.
 */
const ARROW_SIZE = 20;
/** The room a label takes beside its arrow: four digits and a sign at size 14, so that the pad fits 320 pt. */
const LABEL_WIDTH = 44;

/**
 * Side labels are aligned towards their arrow, so a short number such as "-3" stays next to it and
 * not at the far edge of the 44-wide room.
 */
const LABEL_ALIGN: Record<Place, { textAlign: 'left' | 'right' | 'center' }> = {
  top: { textAlign: 'center' },
  left: { textAlign: 'right' },
  right: { textAlign: 'left' },
  bottom: { textAlign: 'center' },
};

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    titleRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
    offsets: { color: colors.white, fontSize: VkFontSize.body, fontWeight: 'bold' },
    title: {
      color: colors.white,
      fontSize: VkFontSize.body,
      marginTop: VkSpace.sm,
      marginBottom: VkSpace.s,
    },
    // Where the pad and Zero do not fit side by side (a small phone turned), Zero goes above.
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-around',
      alignItems: 'center',
    },
    zero: { alignItems: 'center' },
    zeroButton: {
      width: 48,
      height: 48,
      borderRadius: 24,
      alignItems: 'center',
      justifyContent: 'center',
    },
    zeroImage: { tintColor: colors.iconTint, width: 36, height: 36 },
    zeroLabel: { color: colors.white, fontSize: VkFontSize.body, fontWeight: 'bold' },
    cross: { alignItems: 'center' },
    middle: { flexDirection: 'row', alignItems: 'center', gap: 60 },
    side: { flexDirection: 'row', alignItems: 'center' },
    arrow: {
      width: ARROW_SIZE + 16,
      height: ARROW_SIZE + 16,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 18,
    },
    arrowImage: { width: ARROW_SIZE, height: ARROW_SIZE, tintColor: colors.white },
    pressed: { backgroundColor: colors.whiteAt(0.15) },
    value: {
      color: colors.white,
      fontSize: VkFontSize.body,
      fontWeight: 'bold',
      width: LABEL_WIDTH,
    },
  }),
);

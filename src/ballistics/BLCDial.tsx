// The dial of a dial card: a 240° arc from lower left over the top to lower right, with a scale,
// the value's part in red, a thumb at the value and the value in its centre. Dragging along the
// arc moves it; releasing hands the value on.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Gesture, GestureDetector } from '../platform/gestures';
import { Circle, G, Line, Path, Svg } from '../platform/svg';
import { themedStyles, useColors } from '../ui/theme';
import { VkFontSize } from '../ui/VkTokens';
import {
  ADJUST_ACTIONS,
  adjustSign,
  arcPath,
  DIAL_START_DEG,
  DIAL_SWEEP_DEG,
  dialAngle,
  dialFractionAt,
  DragMemo,
  fractionOf,
  pointAt,
} from './blcEditing';

/**
 * min, max and value share one unit, the one shown; the dial does no converting.
 */
interface Props {
  width: number;
  height: number;
  min: number;
  max: number;
  value: number;
  /**
   * Formats the value both for the centre and for screen readers, so the two agree.
   */
  text: (value: number) => string;
  /**
   * Called throughout a drag. The caller has to pass the value back as `value`, or the thumb stays
   * where it was.
   */
  onDrag: (value: number) => void;
  onRelease: (value: number) => void;
  /** A screen reader's increment (true) or decrement (false). */
  onAdjust: (up: boolean) => void;
  testID: string;
  label: string;
}

const TRACK = 6;
const THUMB = 8;
const TICKS = 24;
const MAJOR_EVERY = 4;
/**
 * The thumb's centre lies on the arc, so half the thumb and half its 2-wide outline stand outside
 * it: 8 + 1, and 1 to spare.
 */
const PAD = THUMB + 2;

/** The dial's centre and radius within its box: the arc reaches 1.5 radii from top to bottom. */
function geometry(width: number, height: number) {
  // For a box of 170 by 110: the width allows (170 - 20) / 2 = 75, the height (110 - 20) / 1.5 =
  // 60, so the radius is 60 and the centre is at 85, 70. The arc's ends lie half a radius lower,
  // at 100, which leaves the padding free. The floor of 10 keeps the radius positive in a tiny
  // box.
  const radius = Math.max(10, Math.min((width - 2 * PAD) / 2, (height - 2 * PAD) / 1.5));
  return { cx: width / 2, cy: PAD + radius, radius };
}

function Scale(props: { cx: number; cy: number; radius: number }) {
  const colors = useColors();
  const { cx, cy, radius } = props;
  return (
    <G>
      {Array.from({ length: TICKS + 1 }, (_, tick) => {
        // One line more than there are steps, so that both ends of the arc carry one.
        const angle = DIAL_START_DEG + (DIAL_SWEEP_DEG * tick) / TICKS;
        const major = tick % MAJOR_EVERY === 0;
        const outer = pointAt(cx, cy, radius - TRACK, angle);
        const inner = pointAt(cx, cy, radius - TRACK - (major ? 7 : 4), angle);
        return (
          <Line
            key={tick}
            x1={outer.x}
            y1={outer.y}
            x2={inner.x}
            y2={inner.y}
            stroke={major ? colors.white : colors.grey}
            strokeWidth={major ? 1.5 : 1}
          />
        );
      })}
    </G>
  );
}

/**
 * Draws the `value` it is given and keeps none for display, so a drag, a step or a new record all
 * move the thumb the same way.
 */
export function BLCDial(props: Props) {
  const colors = useColors();
  const styles = useStyles();
  const { width, height, min, max, value, text, onDrag, onRelease, onAdjust, testID, label } =
    props;
  const { cx, cy, radius } = geometry(width, height);
  const fraction = fractionOf(value, min, max);
  const end = dialAngle(fraction);
  const thumb = pointAt(cx, cy, radius, end);
  // Kept in state so that one memo lasts through the redraws a drag causes; a new one per render
  // would lose the value to hand over on release.
  const [memo] = useState(() => new DragMemo());

  // The touch is taken relative to the centre and turned into a share of the arc, then of the
  // range: halfway from -40 to 65 is -40 + 105 × 0.5 = 12.5.
  const valueAt = (x: number, y: number) => min + (max - min) * dialFractionAt(x - cx, y - cy);
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(2)
    .withTestId(testID)
    .onUpdate((event) => {
      // The value passes through the memo before it is shown, and release hands over the memo's
      // last value rather than reading the position again, so what is sent matches what was last
      // shown.
      onDrag(memo.track(valueAt(event.x, event.y)));
    })
    .onEnd(() => onRelease(memo.lastValue));

  return (
    <GestureDetector gesture={pan}>
      <View
        style={[styles.box, { width, height }]}
        testID={testID}
        accessibilityLabel={label}
        accessibilityRole="adjustable"
        accessibilityValue={{ min, max, now: value, text: text(value) }}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-valuetext={text(value)}
        accessibilityActions={ADJUST_ACTIONS}
        onAccessibilityAction={(event) => {
          // A sign of 0 means the action is neither a step up nor a step down, and it is ignored.
          const sign = adjustSign(event.nativeEvent.actionName);
          if (sign !== 0) onAdjust(sign > 0);
        }}
      >
        <Svg width={width} height={height}>
          <Circle cx={cx} cy={cy} r={radius - TRACK - 10} fill={colors.hexColor(0.35)} />
          <Path
            d={arcPath(cx, cy, radius, DIAL_START_DEG, DIAL_START_DEG + DIAL_SWEEP_DEG)}
            stroke={colors.hexColor(0.9)}
            strokeWidth={TRACK}
            strokeLinecap="round"
            fill="none"
          />
          {fraction > 0 ? (
            <Path
              d={arcPath(cx, cy, radius, DIAL_START_DEG, end)}
              stroke={colors.red}
              strokeWidth={TRACK}
              strokeLinecap="round"
              fill="none"
            />
          ) : null}
          <Scale cx={cx} cy={cy} radius={radius} />
          <Circle
            cx={thumb.x}
            cy={thumb.y}
            r={THUMB}
            fill={colors.white}
            stroke={colors.red}
            strokeWidth={2}
          />
        </Svg>
        <Text style={[styles.centre, { top: cy - 10, width }]} testID={`${testID}.value`}>
          {text(value)}
        </Text>
      </View>
    </GestureDetector>
  );
}

/**
 * The centre text lets touches through, so a drag can start on it. Its height of 20 matches the
 * offset of 10 above the centre.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    box: { alignSelf: 'center' },
    centre: {
      position: 'absolute',
      left: 0,
      height: 20,
      lineHeight: 20,
      color: colors.white,
      fontSize: VkFontSize.body,
      textAlign: 'center',
      pointerEvents: 'none',
    },
  }),
);

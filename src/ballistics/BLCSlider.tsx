// A linear slider card (velocity, scope height, zero range): title, text field and unit, and a
// slider of 1000 equal steps moved only by dragging along it.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type LayoutChangeEvent } from 'react-native';

import { log } from '../core/log';
import { useController } from '../core/useController';
import { Gesture, GestureDetector } from '../platform/gestures';
import { themedStyles, useColors } from '../ui/theme';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { BLCCardOutline, useBlcText } from './BLCCardOutline';
import type { BLCController } from './BLCController';
import {
  ADJUST_ACTIONS,
  adjustSign,
  clamp,
  DragMemo,
  fractionOf,
  SLIDER_DIVISIONS,
  sliderDecimals,
  sliderValue,
} from './blcEditing';
import type { BLCFieldHandles } from './blcFieldHandles';
import { BLCModel } from './BLCModel';
import { BLCType, blcTypeText, type NumericBLCType } from './BLCType';
import { useBLCTextField } from './useBLCTextField';

interface Props {
  controller: BLCController;
  type: NumericBLCType;
  handles: BLCFieldHandles;
}

/** What `updateCC` derives on every build: the model, the limits and the value shown. */
function updateCC(controller: BLCController, type: NumericBLCType) {
  // The model describes the parameter, while the controller holds its value, so both are asked on
  // each render and nothing is cached here.
  const currentModel = BLCModel.modelMap(type);
  // A limit that the model leaves out counts as 0. The limits depend on the controller's unit
  // system, so a switch between metric and imperial moves both ends of the slider.
  const { min = 0, max = 0 } = currentModel.limits(controller.isImperial);
  // Without a held value the slider rests at its minimum.
  const value = controller.getCurrentBLCValue(type) ?? min;
  // Clamping keeps the field, the thumb and the accessibility value in range: with limits 0 to
  // 100, a held 120 is shown as 100.
  return { currentModel, minValue: min, maxValue: max, value: clamp(value, min, max) };
}

/**
 * Thumb diameter. Half of it is also the track's side margin, which leaves room for the thumb to
 * overhang the line at both ends.
 */
const THUMB = 20;

/** One of the slider's 1000 steps. */
function stepOf(min: number, max: number): number {
  // With limits 0 to 500 a step is 0.5. Used for the adjust actions of assistive technology.
  return (max - min) / SLIDER_DIVISIONS;
}

export function BLCSlider({ controller, type, handles }: Props) {
  const colors = useColors();
  const blcText = useBlcText();
  const styles = useStyles();
  useController(controller);
  const { currentModel, minValue, maxValue, value } = updateCC(controller, type);
  // Read once per render, so the gesture callbacks stamp a drag with the version they were built
  // for.
  const version = controller.updateVersion;
  // The dragged value holds until the controller next notifies (after the send).
  const [dragged, setDragged] = useState<{ value: number; version: number; active: boolean }>();
  // A value dragged at version 7 is shown while the version is still 7; at 8 the stamp no longer
  // matches and the controller's own value takes over, without any clearing of the state.
  const current = dragged !== undefined && dragged.version === version ? dragged.value : value;
  // After release the value is still shown but is no longer active, which hides the label.
  const dragging = dragged?.active === true && dragged.version === version;
  const [trackWidth, setTrackWidth] = useState(0);
  // One mutable memo for the component's life. It carries the track width and the start fraction
  // across renders, while the gesture object is rebuilt each time.
  const [memo] = useState(() => new DragMemo());
  const name = BLCType[type];
  const decimals = sliderDecimals(type);

  const send = (next: number) => void controller.updateBLCValue(type, next);
  // The field is fed from the same number as the thumb, so its text follows a drag, and typed
  // values leave through the same send.
  const field = useBLCTextField({
    type,
    shown: current.toFixed(decimals),
    version,
    handles,
    submit: send,
  });

  // Worked out from the whole movement since the start, not from the last event: a start fraction
  // of 0.4 and a share of 0.2 put 0.6 into sliderValue.
  const valueAt = (translationX: number) =>
    sliderValue(memo.startFraction + memo.share(translationX), minValue, maxValue);
  // The pan starts after 4 points sideways and gives up at 12 points up or down, which leaves
  // vertical movement to a scrolling parent. The callbacks set React state, so they must run on
  // the JS thread.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-4, 4])
    .failOffsetY([-12, 12])
    .withTestId(`blc.slider.${name}`)
    .onStart(() => {
      // Starts from the value shown, not from the touched spot, so a touch away from the thumb
      // doesn't make it jump.
      memo.begin(fractionOf(current, minValue, maxValue));
    })
    .onUpdate((event) => setDragged({ value: valueAt(event.translationX), version, active: true }))
    .onEnd((event) => {
      const released = valueAt(event.translationX);
      // Set before the send, so that the thumb stays where it was released instead of falling back
      // to the old value until the controller notifies.
      setDragged({ value: released, version, active: false });
      log(`Slider value onChangeEnd: ${released.toFixed(2)} (${blcTypeText(type)})`);
      // Updates during the drag touch local state alone; the controller gets one value, at the
      // release.
      send(released);
    });

  // Splits the line and places the thumb: 0.25 of a 300 wide track gives a left edge of 75 - 10 =
  // 65.
  const fraction = fractionOf(current, minValue, maxValue);
  const unit = currentModel.unit(controller.param?.distanceUnit);
  return (
    <BLCCardOutline testID={`blc.card.${name}`}>
      <View style={styles.row}>
        <Text style={blcText.title14}>{currentModel.title}</Text>
        <TextInput
          keyboardAppearance={colors.keyboard}
          {...field}
          testID={`blc.field.${name}`}
          accessibilityLabel={currentModel.title}
          style={styles.input}
        />
        <Text style={blcText.title14}>{unit}</Text>
      </View>
      <GestureDetector gesture={pan}>
        <View
          style={styles.track}
          testID={`blc.slider.${name}`}
          accessibilityLabel={`${currentModel.title} slider`}
          accessibilityRole="adjustable"
          accessibilityValue={{ min: minValue, max: maxValue, now: current }}
          aria-valuemin={minValue}
          aria-valuemax={maxValue}
          aria-valuenow={current}
          accessibilityActions={ADJUST_ACTIONS}
          onAccessibilityAction={(event) => {
            const sign = adjustSign(event.nativeEvent.actionName);
            // Sign 0 means an action that is not an adjustment and sends nothing. Otherwise the
            // step counts from the value shown: with limits 0 to 1000, 300 becomes 301 or 299.
            if (sign !== 0) send(current + sign * stepOf(minValue, maxValue));
          }}
          onLayout={(event: LayoutChangeEvent) =>
            setTrackWidth(memo.measure(event.nativeEvent.layout.width))
          }
        >
          <View style={styles.line}>
            <View style={[styles.active, { flex: fraction }]} />
            <View style={[styles.inactive, { flex: 1 - fraction }]} />
          </View>
          <View style={[styles.thumb, { left: fraction * trackWidth - THUMB / 2 }]} />
          {dragging ? (
            <View
              style={[styles.label, { left: fraction * trackWidth - 30 }]}
              testID={`blc.slider.${name}.label`}
            >
              <Text style={styles.labelText}>{String(Math.round(current * 100) / 100)}</Text>
            </View>
          ) : null}
        </View>
      </GestureDetector>
    </BLCCardOutline>
  );
}

/**
 * The track is 44 high to give the finger room around a 4 high line. The thumb is positioned
 * absolutely, so its top is computed: 22 - 10 = 12 centres it.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    input: {
      minWidth: 30,
      maxWidth: 150,
      flexGrow: 1,
      marginHorizontal: VkSpace.sm,
      paddingVertical: VkSpace.xsPlus,
      color: colors.white,
      fontSize: VkFontSize.large,
      textAlign: 'center',
      borderBottomWidth: 1,
      borderBottomColor: colors.grey,
    },
    track: { height: 44, justifyContent: 'center', marginHorizontal: THUMB / 2 },
    line: { flexDirection: 'row', height: 4, borderRadius: 2, overflow: 'hidden' },
    active: { backgroundColor: colors.red },
    inactive: { backgroundColor: colors.white },
    thumb: {
      position: 'absolute',
      top: 22 - THUMB / 2,
      width: THUMB,
      height: THUMB,
      borderRadius: THUMB / 2,
      backgroundColor: colors.red,
      borderWidth: 2,
      borderColor: colors.white,
    },
    label: {
      position: 'absolute',
      top: -18,
      width: 60,
      paddingVertical: VkSpace.xxs,
      borderRadius: 6,
      backgroundColor: colors.red,
      alignItems: 'center',
    },
    labelText: { color: colors.white, fontSize: VkFontSize.small },
  }),
);

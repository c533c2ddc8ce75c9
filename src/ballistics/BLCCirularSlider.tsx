// A dial card (bullet weight, bullet BC, altitude, temperature): title and unit, a step field
// and the dial, whose centre follows a drag and whose value is sent on release.
import { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useController } from '../core/useController';
import { VkSpace } from '../ui/VkTokens';
import { BLCCardOutline, useBlcText } from './BLCCardOutline';
import type { BLCController } from './BLCController';
import { BLCDial } from './BLCDial';
import { clamp, dialDecimals, dialStep } from './blcEditing';
import type { BLCFieldHandles } from './blcFieldHandles';
import { BLCModel } from './BLCModel';
import { BlcStep } from './BlcStep';
import { BLCType, type NumericBLCType } from './BLCType';
import { useBLCTextField } from './useBLCTextField';

interface Props {
  controller: BLCController;
  type: NumericBLCType;
  handles: BLCFieldHandles;
}

const DIAL_HEIGHT = 110;
const DIAL_WIDTH_SHARE = 0.3;
// Half the screen's column, so that two dials stand side by side in landscape too.
const DIAL_MAX_WIDTH = 170;

export function BLCCirularSlider({ controller, type, handles }: Props) {
  const blcText = useBlcText();
  useController(controller);
  const { width: screenWidth } = useWindowDimensions();
  const currentModel = BLCModel.modelMap(type);
  const { min: minValue = 0, max: maxValue = 0 } = currentModel.limits(controller.isImperial);
  const stored = clamp(controller.getCurrentBLCValue(type) ?? minValue, minValue, maxValue);
  const version = controller.updateVersion;
  // The dragged value holds until the controller next notifies (after the send).
  const [dragged, setDragged] = useState<{ value: number; version: number }>();
  const currentValue =
    dragged !== undefined && dragged.version === version ? dragged.value : stored;
  const decimals = dialDecimals(type);
  const getFixedValue = (value: number) => value.toFixed(decimals);
  const name = BLCType[type];

  const updateChange = (value: number) => void controller.updateBLCValue(type, value);
  // The step is taken from the value as shown; the controller converts, limits and rounds.
  const updateStepValue = (up: boolean) =>
    updateChange(currentValue + (up ? 1 : -1) * dialStep(type));
  const field = useBLCTextField({
    type,
    shown: getFixedValue(currentValue),
    version,
    handles,
    submit: updateChange,
  });

  const unit = currentModel.unit(controller.param?.distanceUnit);
  return (
    <BLCCardOutline testID={`blc.card.${name}`}>
      <View style={styles.titleRow}>
        <Text style={blcText.title14} numberOfLines={1}>
          {currentModel.title}
        </Text>
        {unit !== undefined ? <Text style={[blcText.title14, styles.unit]}>{unit}</Text> : null}
      </View>
      <View style={styles.gap} />
      <BlcStep field={field} onStep={updateStepValue} name={name} label={currentModel.title} />
      <View style={styles.gap} />
      <BLCDial
        width={clamp(screenWidth * DIAL_WIDTH_SHARE, 90, DIAL_MAX_WIDTH)}
        height={DIAL_HEIGHT}
        min={minValue}
        max={maxValue}
        value={currentValue}
        text={getFixedValue}
        onDrag={(value) => setDragged({ value, version })}
        onRelease={(value) => {
          setDragged({ value, version });
          updateChange(value);
        }}
        onAdjust={updateStepValue}
        testID={`blc.dial.${name}`}
        label={`${currentModel.title} dial`}
      />
    </BLCCardOutline>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  unit: { marginLeft: VkSpace.sm },
  gap: { height: VkSpace.sm },
});

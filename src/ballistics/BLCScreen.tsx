// The ballistic calculator: calculator and unit switches, the profile, the seven numbers and
// the impact point mark, each sent to the scope as soon as it changes.
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useController } from '../core/useController';
import { useOwnedController } from '../core/useOwnedController';
import { RifleProfileLinks } from '../ui/RifleProfileLinks';
import { AppRoute, type PageProps } from '../ui/routeNames';
import { themedStyles, useColors } from '../ui/theme';
import { VkPage } from '../ui/VkPage';
import { VkSwitch, type VkSwitchProps } from '../ui/VkSwitch';
import { VkTextButton } from '../ui/VkTextButton';
import { VkTitleBar } from '../ui/VkTitleBar';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';
import { BLCCardCheck } from './BLCCardCheck';
import { BLCCardOutline, useBlcText } from './BLCCardOutline';
import { BLCCirularSlider } from './BLCCirularSlider';
import { BLCController } from './BLCController';
import { parseTypedNumber } from './blcEditing';
import { BLCFieldHandles, type BLCTextField } from './blcFieldHandles';
import { BLCKeyboardToolbar } from './BLCKeyboardToolbar';
import { BLCDataModel } from './BLCModel';
import { BLCSlider } from './BLCSlider';
import { BLCType, type NumericBLCType } from './BLCType';
import { DropTable } from './DropTable';
import { PointSharpColor } from './PointSharpColor';

const FOCUSED_FIELD_SPARE = 12;

/**
 * The label is both the visible text and what a screen reader announces. Its accessibility prop is
 * left out of the accepted type, so a caller cannot give the two different wordings.
 */
function SwitchCard({
  label,
  ...toggle
}: { label: string } & Omit<VkSwitchProps, 'accessibilityLabel'>) {
  const blcText = useBlcText();
  const colors = useColors();
  const styles = useStyles();
  return (
    <BLCCardOutline>
      <View style={styles.switchRow}>
        <Text style={blcText.title16} numberOfLines={1}>
          {label}
        </Text>
        <VkSwitch {...toggle} accessibilityLabel={label} offTrack={colors.grey} />
      </View>
    </BLCCardOutline>
  );
}

/** What the screen cannot show, said in the page, with a way to read again where there is one. */
function Notice(props: { testID: string; text: string; onRetry?: () => void }) {
  const styles = useStyles();
  return (
    <View testID={props.testID} style={styles.notice} accessibilityLiveRegion="polite">
      <Text style={styles.noticeText}>{props.text}</Text>
      {props.onRetry !== undefined && (
        <VkTextButton
          testID={`${props.testID}.retry`}
          label={tr('read_again')}
          hitSlop={0}
          onPress={props.onRetry}
          style={styles.retry}
          pressedStyle={styles.pressed}
          textStyle={styles.retryText}
        />
      )}
    </View>
  );
}

/**
 * Mounted only while the controller holds a profile, so a failed re-read that clears it also
 * unmounts the editors, along with any text half typed in them.
 */
function Body(props: { controller: BLCController; handles: BLCFieldHandles }) {
  const styles = useStyles();
  const { controller, handles } = props;
  const param = controller.param;
  // The getter builds a new model on each access; the lazy initialiser runs it once, so the card
  // gets the same object on every render. Its translated title is therefore the one from when the
  // body was mounted.
  const [dataTypeModel] = useState(() => BLCDataModel.dataTypeModel);
  // `slider` and `dial` are called as plain functions and not used as components. As components
  // they would be new types on each render, and React would remount the editors, losing focus and
  // typed text.
  const slider = (type: NumericBLCType) => (
    <BLCSlider controller={controller} type={type} handles={handles} />
  );
  const dial = (type: NumericBLCType) => (
    <View style={styles.half}>
      <BLCCirularSlider controller={controller} type={type} handles={handles} />
    </View>
  );
  // The two switches encode "off" differently: the calculator sends 1 for on and 2 for off, the
  // unit switch 1 for imperial and 0 for metric. Both show what the controller's record holds, not
  // a state of their own.
  return (
    <View style={styles.column}>
      <SwitchCard
        label={tr('ballistic_model')}
        value={param?.distanceSwitch === 1}
        onChange={(on) => void controller.updateBLCValue(BLCType.distanceSwitch, on ? 1 : 2)}
        testID="blc.switch.calculator"
      />
      <SwitchCard
        label={tr('unit_switch')}
        value={param?.distanceUnit === 1}
        onChange={(on) => void controller.updateBLCValue(BLCType.distanceUnit, on ? 1 : 0)}
        testID="blc.switch.unit"
      />
      <BLCCardCheck controller={controller} model={dataTypeModel} />
      <RifleProfileLinks testID="blc.rifleProfiles" />
      {slider(BLCType.velocity)}
      <View style={styles.pair}>
        {dial(BLCType.bulletWt)}
        {dial(BLCType.bulletBC)}
      </View>
      {slider(BLCType.scopeHt)}
      {slider(BLCType.zeroRange)}
      <View style={styles.pair}>
        {dial(BLCType.altitude)}
        {dial(BLCType.temperature)}
      </View>
      <PointSharpColor controller={controller} />
      <DropTable controller={controller} />
      <View style={styles.end} />
    </View>
  );
}

export function BLCScreen({ navigation }: PageProps<typeof AppRoute.ballistic>) {
  const colors = useColors();
  const styles = useStyles();
  const controller = useController(useOwnedController(BLCController, () => new BLCController()));
  // One object for the life of the screen, shared by the editors and the toolbar. If the two held
  // different ones, the toolbar would never learn of a focused field.
  const [handles] = useState(() => new BLCFieldHandles());

  /** The toolbar's Done: the typed number is sent; text that is no number is dropped. */
  const ontaped = useCallback(
    (type: NumericBLCType, field: BLCTextField) => {
      // The text is read at the moment of the press. "fast" gives undefined, so the field returns
      // to its stored value and nothing is sent; "9000" for the altitude goes to the controller,
      // and 8000 is what reaches the scope.
      const value = parseTypedNumber(field.text());
      if (value === undefined) field.reset();
      else void controller.updateBLCValue(type, value);
    },
    [controller],
  );

  // The controller's `provided`, `readFailed` and `param` choose the content. A scope that does
  // not provide the data gets a notice without a retry button, and a failed read one with it. The
  // body depends on `param` alone, so it could stand below a notice. The progress indicator is
  // left for the remaining case: data provided, no failure, nothing read yet. Dropping either of
  // its conditions would leave it spinning beside a notice.
  return (
    <VkPage
      testID="page./ballistic"
      bar={<VkTitleBar title={tr('calculation')} onBack={() => navigation.goBack()} />}
      // A tap outside the focused field closes the keyboard: the scroll view's own rule.
      scroll={{
        testID: 'blc.scroll',
        contentStyle: styles.scroll,
        dismissOnDrag: true,
        focusedFieldSpare: FOCUSED_FIELD_SPARE,
      }}
      fixed={<BLCKeyboardToolbar handles={handles} onDone={ontaped} />}
    >
      {!controller.provided ? (
        <Notice testID="blc.notProvided" text={tr('ballistic_not_provided')} />
      ) : (
        controller.readFailed && (
          <Notice
            testID="blc.readFailed"
            text={tr('ballistic_read_failed')}
            onRetry={() => void controller.fetchBLCData()}
          />
        )
      )}
      {controller.param !== undefined ? (
        <Body controller={controller} handles={handles} />
      ) : (
        controller.provided &&
        !controller.readFailed && (
          <View style={styles.loading}>
            <ActivityIndicator
              accessibilityLabel={tr('loading')}
              color={colors.white}
              size="large"
              testID="blc.loading"
            />
          </View>
        )
      )}
    </VkPage>
  );
}

/**
 * The column fills a narrow screen and stops growing at 400 on a wide one, where the scroll
 * content centres it. Both halves of a pair take `flex: 1`, so two dials share the row equally
 * whatever they contain. The retry button has its full touch height of 44 in its own style, which
 * is why it is used with no extra hit area.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    scroll: { alignItems: 'center', padding: VkSpace.s },
    column: { width: '100%', maxWidth: 400 },
    switchRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingBottom: VkSpace.s,
    },
    pair: { flexDirection: 'row', gap: VkSpace.s },
    half: { flex: 1 },
    end: { height: 60 },
    // Across the page: the scroll view's padding and its own make the page's margin.
    notice: {
      alignSelf: 'stretch',
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: VkSpace.s,
      paddingHorizontal: VkSpace.s,
      paddingVertical: VkSpace.xs,
    },
    noticeText: { color: colors.white, fontSize: VkFontSize.large, flexShrink: 1 },
    retry: {
      minHeight: 44,
      paddingHorizontal: VkSpace.l,
      justifyContent: 'center',
      borderRadius: 6,
      backgroundColor: colors.button,
    },
    retryText: { color: colors.white, fontSize: VkFontSize.large },
    pressed: { opacity: 0.7 },
  }),
);

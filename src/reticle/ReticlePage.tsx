/*
 * Draws the reticle settings and passes each change to one ReticleController. No reticle value is
 * kept here: the rows read the controller's model as they are drawn, and a press hands the
 * controller an edit that changes the model, after which the page is redrawn. The family decides
 * which parts appear, while style and colour are there for both. A failed read adds a notice whose
 * button reads again.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { log } from '../core/log';
import { registry } from '../core/registry';
import { useController, useControllerValue } from '../core/useController';
import { useOwnedController } from '../core/useOwnedController';
import { deviceState } from '../device/Config';
import { DeviceStateId } from '../device/deviceState';
import type { VkOption } from '../device/vk_option';
import {
  optionsDataType,
  optionsReticlStyle,
  optionsReticleColors,
} from '../settings/default_options';
import { sameOption, type ReticleModel } from '../settings/ReticleModel';
import { TextSwitch } from '../settings/TextSwitch';
import { RifleProfileLinks } from '../ui/RifleProfileLinks';
import { themedStyles, useColors } from '../ui/theme';
import { useIsLandscape } from '../ui/useIsLandscape';
import { VkRadio } from '../ui/VkRadio';
import { VkTextButton } from '../ui/VkTextButton';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';
import { ReticleController } from './ReticleController';
import { dataSetImage } from './reticleImages';
import { ReticlePostion } from './ReticlePostion';

/**
 * These are field names of ReticleModel and also parts of the test IDs, so one row component can
 * read, write and name any of the three.
 */
type OptionField = 'dataType' | 'style' | 'color';

/**
 * Keeps no choice of its own: the marked radio comes from the model on each draw, so a press shows
 * only once the edit has changed the model and the page is redrawn.
 */
function OptionRow(props: {
  controller: ReticleController;
  field: OptionField;
  title: string;
  options: VkOption[];
  content: (option: VkOption, chosen: boolean) => ReactNode;
}) {
  const styles = useStyles();
  const { controller, field } = props;
  // Undefined both before anything is read and when this one field is not known; in either case no
  // radio is chosen.
  const current = controller.reticle?.[field];
  const choose = (option: VkOption) =>
    void controller.edit((reticle: ReticleModel) => {
      // The table's own option object goes into the model, not a copy, and sameOption finds it
      // again on the next draw.
      reticle[field] = option;
    });
  return (
    <View testID={`reticle.${field}`} style={styles.row} accessibilityRole="radiogroup">
      <Text style={styles.label}>{props.title}</Text>
      <View style={styles.options}>
        {props.options.map((option) => {
          // Nothing is chosen until a valid value has been read.
          const chosen = current !== undefined && sameOption(current, option);
          // The ID carries codeNT9666 for either family: with field style and code 4 it is
          // reticle.style.4. Names serve as keys, so they must differ within one list.
          return (
            <VkRadio
              key={option.name}
              testID={`reticle.${field}.${option.codeNT9666}`}
              label={`${props.title} ${option.name}`}
              chosen={chosen}
              onPress={() => choose(option)}
              compact
              style={styles.radio}
              pressedStyle={styles.pressed}
            >
              {props.content(option, chosen)}
            </VkRadio>
          );
        })}
      </View>
    </View>
  );
}

/** The reticle could not be read: what is not known is shown as not chosen, and can be read again. */
function ReadFailed(props: { onRetry: () => void }) {
  const styles = useStyles();
  // On Android, polite has the screen reader speak the notice when it appears, once it has
  // finished what it is saying.
  return (
    <View testID="reticle.readFailed" style={styles.notice} accessibilityLiveRegion="polite">
      <Text style={styles.noticeText}>{tr('reticle_read_failed')}</Text>
      <VkTextButton
        testID="reticle.readAgain"
        label={tr('read_again')}
        hitSlop={0}
        onPress={props.onRetry}
        style={styles.noticeButton}
        pressedStyle={styles.pressed}
        textStyle={styles.noticeButtonText}
      />
    </View>
  );
}

function OptionName(props: { name: string }) {
  const styles = useStyles();
  return <Text style={styles.optionName}>{props.name}</Text>;
}

/**
 * The reticle's settings: the switch (SA256), the data set (NT9666x), style and colour, and the
 * position pad (NT9666x). Each change is sent at once. The controller is the one registered for
 * the screen, so rotating keeps it with its edits.
 */
export function ReticlePage() {
  // Needed beside the styles because a data set picture's tint depends on whether it is chosen,
  // which is known only while drawing.
  const colors = useColors();
  const styles = useStyles();
  // The factory looks in the registry before it makes a controller. A page mounted anew when the
  // phone is turned so finds the earlier page's controller with its edits; making a new one each
  // time would lose them.
  const controller = useController(
    useOwnedController(
      ReticleController,
      () => registry.tryFind(ReticleController) ?? new ReticleController(),
    ),
  );
  const landscape = useIsLandscape();
  // Another family is another reticle: the page follows the family as it is chosen.
  const switchable = useControllerValue(
    deviceState,
    () => controller.hasSwitch,
    DeviceStateId.family,
  );
  // switchable picks the family's parts: true gives the switch, false the data set row and the
  // pad. Until a reticle is read the switch stands at on, as enable falls back to true.
  return (
    <ScrollView
      testID="reticle.page"
      style={styles.page}
      contentContainerStyle={landscape ? styles.marginLandscape : styles.marginPortrait}
    >
      {controller.readFailed && <ReadFailed onRetry={() => void controller.fetchReticle()} />}
      {switchable && (
        <TextSwitch
          testID="reticle.enable"
          accessibilityLabel={tr('reticle')}
          value={controller.reticle?.enable ?? true}
          onChange={(value) => {
            log('Show/Hide value ' + value);
            // The same way in as the rows: the callback changes the model it is given, and the
            // promise is dropped because the handler has nothing to do afterwards.
            void controller.edit((reticle) => {
              reticle.enable = value;
            });
          }}
        />
      )}
      <View style={styles.space} />
      {!switchable && (
        <OptionRow
          controller={controller}
          field="dataType"
          title={tr('Data')}
          options={optionsDataType()}
          content={(option, chosen) => (
            <Image
              source={dataSetImage(option.name)}
              style={[styles.dataImage, { tintColor: chosen ? colors.highlight : colors.grey }]}
            />
          )}
        />
      )}
      <OptionRow
        controller={controller}
        field="style"
        title={tr('Style')}
        options={optionsReticlStyle()}
        content={(option) => <OptionName name={option.name} />}
      />
      <OptionRow
        controller={controller}
        field="color"
        title={tr('Color')}
        options={optionsReticleColors()}
        content={(option) => <OptionName name={option.name} />}
      />
      {!switchable && <ReticlePostion controller={controller} />}
      <RifleProfileLinks testID="reticle.rifleProfiles" />
    </ScrollView>
  );
}

/**
 * Declared below the components that call it, which works because they run only when drawn, after
 * the whole module has been loaded. A row and its options both wrap, so radios that do not fit a
 * narrow screen go on to a further line.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    page: { flex: 1 },
    marginLandscape: { padding: VkSpace.lPlus },
    marginPortrait: { paddingHorizontal: VkSpace.l, paddingVertical: VkSpace.lPlus },
    space: { height: VkSpace.sm },
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      marginBottom: VkSpace.xsPlus,
    },
    label: { color: colors.white, fontSize: VkFontSize.body, minWidth: 48, marginRight: VkSpace.s },
    options: {
      flexGrow: 1,
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
    },
    radio: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 40,
      paddingHorizontal: VkSpace.xs,
      borderRadius: 6,
    },
    pressed: { backgroundColor: colors.whiteAt(0.12) },
    optionName: { color: colors.white, fontSize: VkFontSize.small },
    notice: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: VkSpace.xsPlus,
    },
    noticeText: {
      color: colors.white,
      fontSize: VkFontSize.body,
      flexShrink: 1,
      marginRight: VkSpace.s,
    },
    noticeButton: {
      minHeight: 40,
      paddingHorizontal: VkSpace.m,
      justifyContent: 'center',
      borderRadius: 6,
      backgroundColor: colors.button,
    },
    noticeButtonText: { color: colors.white, fontSize: VkFontSize.body },
    dataImage: { width: 20, height: 20 },
  }),
);

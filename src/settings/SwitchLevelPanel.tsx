import { StyleSheet, Text, View } from 'react-native';

import { useViewController } from '../core/useViewController';
import { MenuT } from '../device/menu_def';
import { themedStyles } from '../ui/theme';
import { useIsLandscape } from '../ui/useIsLandscape';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr, trKey, type TranslationKey } from '../ui/VkTranslations';
import { optionsSen } from './default_options';
import { menuMeta } from './menu_list';
import { OptionItems } from './OptionItems';
import { QuarterTurn } from './QuarterTurn';
import { SettingBand } from './SettingBand';
import { SwitchLevelController, type SwitchLevelMembers } from './switchLevel';
import { TextSwitch2 } from './TextSwitch';
import { optionListWithMenu } from './vk_option_list';

/**
 * The two menu entries and the level options come from SwitchLevelMembers and go to the
 * controller; the fields added here serve only the drawing.
 */
interface SwitchLevelPanelProps extends SwitchLevelMembers {
  /**
   * A translation key instead of finished text, so the label is looked up each time the panel is
   * drawn.
   */
  levelLabel: TranslationKey;
  /**
   * Prefix for the test IDs of the parts: settings.SelfActRec yields settings.SelfActRec.switch,
   * .levelLabel and .level, which the tests rely on.
   */
  testID: string;
}

/**
 * An on/off switch under the name of what it switches, a thin divider, and the levels that count while the switch is on, spaced
 * evenly on a translucent band. In landscape the switch stands turned (its words upright), and
 * the level label stands upright above the column of levels, on as many lines as it needs.
 */
function SwitchLevelPanel(props: SwitchLevelPanelProps) {
  const styles = useStyles();
  const landscape = useIsLandscape();
  const panel = useViewController(
    () =>
      new SwitchLevelController({
        switchMember: props.switchMember,
        levelMember: props.levelMember,
        levelOptions: props.levelOptions,
      }),
  );
  return (
    <SettingBand shaded spread="even" testID={props.testID}>
      <View style={styles.level}>
        {/* What the switch turns on and off, upright above it in either orientation. */}
        <Text
          style={[styles.levelLabel, landscape && styles.levelLabelNarrow]}
          numberOfLines={2}
          testID={`${props.testID}.switchLabel`}
        >
          {menuMeta(props.switchMember).name}
        </Text>
        <QuarterTurn turned={landscape}>
          <TextSwitch2
            value={panel.isOn}
            known={panel.switchKnown}
            onChange={(option) => void panel.setSwitch(option)}
            accessibilityLabel={menuMeta(props.switchMember).name}
            testID={`${props.testID}.switch`}
          />
        </QuarterTurn>
      </View>
      <View style={landscape ? styles.dividerAcross : styles.dividerUp} />
      <View style={styles.level}>
        <Text
          style={[styles.levelLabel, landscape && styles.levelLabelNarrow]}
          numberOfLines={landscape ? 2 : 1}
          testID={`${props.testID}.levelLabel`}
        >
          {tr(props.levelLabel)}
        </Text>
        <OptionItems
          options={panel.levelOptions}
          stateOf={(option) => panel.levelState(option)}
          onTap={(option) => void panel.tapLevel(option)}
          testID={`${props.testID}.level`}
        />
      </View>
    </SettingBand>
  );
}

/** Impact recording: the switch, and its sensitivity. */
export function SelfActivatedRec() {
  return (
    <SwitchLevelPanel
      switchMember={MenuT.SelfActRec}
      levelMember={MenuT.SelfActRECSEN}
      levelOptions={optionsSen}
      levelLabel={trKey('Impact_SEN')}
      testID="settings.SelfActRec"
    />
  );
}

/** IR colour: the colour effect switch, and the IR brightness level. */
export function IRColorMode() {
  // The option list is wrapped in a function because it depends on the menu entry, and so it is
  // built when the controller asks for it, not when this module loads.
  return (
    <SwitchLevelPanel
      switchMember={MenuT.ColorEffect}
      levelMember={MenuT.IRBright}
      levelOptions={() => optionListWithMenu(MenuT.IRBright)}
      levelLabel={trKey('level_brightness')}
      testID="settings.IRColorMode"
    />
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    dividerUp: {
      width: 1,
      alignSelf: 'stretch',
      marginVertical: VkSpace.sm,
      backgroundColor: colors.white,
    },
    dividerAcross: {
      height: 1,
      alignSelf: 'stretch',
      marginHorizontal: VkSpace.sm,
      backgroundColor: colors.white,
    },
    level: { alignItems: 'center', justifyContent: 'center', flexShrink: 1 },
    levelLabel: { color: colors.white, fontSize: VkFontSize.small, textAlign: 'center' },
    levelLabelNarrow: {
      alignSelf: 'stretch',
      paddingHorizontal: VkSpace.xs,
      marginBottom: VkSpace.xxs,
    },
  }),
);

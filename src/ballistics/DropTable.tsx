// Below the profile: what its values mean at each range, computed on the phone. The table
// follows the profile as the scope holds it; its own settings (step, crosswind, drag model)
// are the phone's and are never sent.
import { useDeferredValue, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useController } from '../core/useController';
import { themedStyles } from '../ui/theme';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr, type TranslationKey } from '../ui/VkTranslations';
import { BLCCardOutline, useBlcText } from './BLCCardOutline';
import type { BLCController } from './BLCController';
import type { DragModel } from './dragTables';
import {
  DEFAULT_STEP,
  DEFAULT_WIND,
  type DropRow,
  dropTable,
  type DropTableSettings,
  MAX_WIND,
  TABLE_STEPS,
} from './dropTable';

/**
 * Typed by DragModel, so a name the calculation doesn't know fails to compile.
 */
const DRAG_MODELS: readonly DragModel[] = ['G1', 'G7'];
/**
 * Each row is laid out on its own, so fixed widths are what keep the cells under their headers.
 * Nine columns of 64 and the range column of 52 make 628, which is why the table scrolls sideways.
 */
const COLUMN = 64;
const RANGE_COLUMN = 52;

/**
 * The key serves as the React key and as the end of each cell's test id, so it must be unique
 * among the columns; value turns a row into the text of its cell.
 */
interface Column {
  key: string;
  title: string;
  value: (row: DropRow) => string;
}

/**
 * Formats with a set number of decimals. For one place the threshold is 0.05: -0.04 is replaced by
 * 0 and gives "0.0", while -0.06 passes through and gives "-0.1".
 */
function fixed(value: number, places: number): string {
  // Never "-0.0".
  return (Math.abs(value) < 0.5 * 10 ** -places ? 0 : value).toFixed(places);
}

/**
 * The unit system changes the titles and nothing else: no number is converted here, so the rows
 * must already be in the units the titles name. The titles are translated on each call.
 */
function columnsOf(imperial: boolean): Column[] {
  const length = imperial ? 'in' : 'cm';
  // MIL gets two decimals where MOA gets one, because one mil is about 3.4 MOA and a single place
  // would be coarser.
  return [
    { key: 'drop', title: `${tr('table_drop')} ${length}`, value: (row) => fixed(row.drop, 1) },
    { key: 'dropMoa', title: `${tr('table_drop')} MOA`, value: (row) => fixed(row.dropMoa, 1) },
    { key: 'dropMil', title: `${tr('table_drop')} MIL`, value: (row) => fixed(row.dropMil, 2) },
    { key: 'drift', title: `${tr('table_drift')} ${length}`, value: (row) => fixed(row.drift, 1) },
    { key: 'driftMoa', title: `${tr('table_drift')} MOA`, value: (row) => fixed(row.driftMoa, 1) },
    { key: 'driftMil', title: `${tr('table_drift')} MIL`, value: (row) => fixed(row.driftMil, 2) },
    {
      key: 'velocity',
      title: `${tr('table_velocity')} ${imperial ? 'ft/s' : 'm/s'}`,
      // Whole numbers are enough here: 812.4 is shown as "812".
      value: (row) => fixed(row.velocity, 0),
    },
    {
      key: 'energy',
      title: `${tr('table_energy')} ${imperial ? 'ft·lbf' : 'J'}`,
      value: (row) => fixed(row.energy, 0),
    },
    { key: 'time', title: `${tr('table_time')} s`, value: (row) => fixed(row.seconds, 3) },
  ];
}

/**
 * A radio group without state of its own: the mark moves when the parent passes a new value. T is
 * taken from the options, so onChange hands back the same literal type. Each option is also its
 * own key, test id ending and visible text, so the options must differ.
 */
function Choice<T extends string | number>(props: {
  label: TranslationKey;
  options: readonly T[];
  value: T;
  onChange: (value: T) => void;
  testID: string;
}) {
  const blcText = useBlcText();
  const styles = useStyles();
  return (
    <View style={styles.setting} accessibilityRole="radiogroup">
      <Text style={blcText.title14}>{tr(props.label)}</Text>
      <View style={styles.options}>
        {props.options.map((option) => {
          const chosen = option === props.value;
          return (
            <Pressable
              key={option}
              testID={`${props.testID}.${option}`}
              accessibilityRole="radio"
              accessibilityLabel={`${tr(props.label)} ${option}`}
              aria-checked={chosen}
              accessibilityState={{ checked: chosen }}
              onPress={() => props.onChange(option)}
              style={[styles.option, chosen && styles.optionChosen]}
            >
              <Text style={styles.optionText}>{option}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Keeps the typed text apart from the number. Unfinished input such as "-" can stay in the field
 * while the parent goes on using the last wind it was given.
 */
function WindField(props: { unit: string; value: number; onChange: (wind: number) => void }) {
  const blcText = useBlcText();
  const styles = useStyles();
  // The prop seeds the text on the first render only; later changes of it don't overwrite what is
  // being typed.
  const [text, setText] = useState(String(props.value));
  const label = `${tr('table_wind')} (${props.unit})`;
  return (
    <View style={styles.setting}>
      <Text style={blcText.title14}>{label}</Text>
      <TextInput
        testID="blc.table.wind"
        accessibilityLabel={label}
        value={text}
        keyboardType="decimal-pad"
        onChangeText={(typed) => {
          setText(typed);
          // Accepts a decimal comma: "3,5" becomes 3.5. Only the first comma is replaced, so
          // "1,2,3" is not a number and is ignored below.
          const wind = Number(typed.replace(',', '.'));
          // The blank check is needed because Number('') is 0, which would turn a cleared field
          // into no wind. Negative values pass as long as their size is within MAX_WIND.
          if (typed.trim() !== '' && Number.isFinite(wind) && Math.abs(wind) <= MAX_WIND) {
            props.onChange(wind);
          }
        }}
        style={styles.wind}
      />
    </View>
  );
}

function Table(props: { rows: readonly DropRow[]; imperial: boolean }) {
  const styles = useStyles();
  // Built once per render and used for the header and for each row, so titles and cells share one
  // order.
  const columns = columnsOf(props.imperial);
  // The range is printed as the row holds it and is also the row's React key, so two rows must not
  // have the same range.
  const rangeTitle = `${tr('table_range')} ${props.imperial ? 'yd' : 'm'}`;
  return (
    <ScrollView
      horizontal
      testID="blc.table.scroll"
      accessibilityLabel={tr('drop_table')}
      // A region that scrolls is reached by the keyboard too.
      focusable
    >
      <View role="table" testID="blc.table.grid">
        <View style={styles.row} role="row">
          <Text role="columnheader" style={[styles.head, styles.rangeCell]}>
            {rangeTitle}
          </Text>
          {columns.map((column) => (
            <Text key={column.key} role="columnheader" style={[styles.head, styles.cell]}>
              {column.title}
            </Text>
          ))}
        </View>
        {props.rows.map((row) => (
          <View key={row.range} style={styles.row} role="row" testID={`blc.table.row.${row.range}`}>
            <Text role="rowheader" style={[styles.value, styles.rangeCell]}>
              {row.range}
            </Text>
            {columns.map((column) => (
              <Text
                key={column.key}
                role="cell"
                style={[styles.value, styles.cell]}
                testID={`blc.table.${row.range}.${column.key}`}
              >
                {column.value(row)}
              </Text>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Joins the controller's param with the local settings, computes the rows from both and shows a
 * note instead of the table when there are none. The settings live in this component's state and
 * start from the defaults whenever it is mounted.
 */
export function DropTable(props: { controller: BLCController }) {
  const blcText = useBlcText();
  const styles = useStyles();
  const controller = useController(props.controller);
  const [settings, setSettings] = useState<DropTableSettings>({
    step: DEFAULT_STEP,
    wind: DEFAULT_WIND,
    drag: 'G1',
  });
  // Undefined while the controller has no param; the rows are then empty and the note is shown.
  const param = controller.param;
  // The table is worked out after the edit has been drawn: typing never waits for it.
  const deferredParam = useDeferredValue(param);
  // Settings are deferred as well as the param. In the urgent render both still have their old
  // values, so the memo below returns the previous rows at once and the calculation falls to the
  // later render.
  const deferredSettings = useDeferredValue(settings);
  // The memo compares by identity: the table is recomputed when param is a different object.
  // Fields changed inside the same object would go unnoticed.
  const rows = useMemo(
    () => (deferredParam === undefined ? [] : dropTable(deferredParam.fields(), deferredSettings)),
    [deferredParam, deferredSettings],
  );
  // Unit 1 selects imperial; another value, or no param at all, gives metric titles.
  const imperial = param?.distanceUnit === 1;
  // Merges into the latest state, so two changes in the same batch are both kept, and makes a new
  // object, which the memo needs in order to notice the change.
  const change = (patch: Partial<DropTableSettings>) =>
    setSettings((current) => ({ ...current, ...patch }));
  // The choices and the wind field read the immediate settings, so a tap is marked straight away
  // while the table follows from the deferred copy.
  return (
    <BLCCardOutline testID="blc.card.dropTable">
      <Text style={blcText.title16} accessibilityRole="header">
        {tr('drop_table')}
      </Text>
      <Text style={styles.note} testID="blc.table.note">
        {tr('drop_table_note')}
      </Text>
      <Choice
        label="table_drag"
        options={DRAG_MODELS}
        value={settings.drag}
        onChange={(drag) => change({ drag })}
        testID="blc.table.drag"
      />
      <Choice
        label="table_step"
        options={TABLE_STEPS}
        value={settings.step}
        onChange={(step) => change({ step })}
        testID="blc.table.step"
      />
      <WindField
        unit={imperial ? 'mph' : 'km/h'}
        value={settings.wind}
        onChange={(wind) => change({ wind })}
      />
      {rows.length > 0 ? (
        <Table rows={rows} imperial={imperial} />
      ) : (
        <Text style={styles.note} testID="blc.table.none">
          {tr('drop_table_none')}
        </Text>
      )}
    </BLCCardOutline>
  );
}

/**
 * Right alignment, with a fixed number of decimals per column, lines the decimal points up down
 * the table.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    note: {
      color: colors.quietText,
      fontSize: VkFontSize.small,
      marginTop: VkSpace.xs,
      marginBottom: VkSpace.s,
    },
    setting: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: VkSpace.s,
    },
    options: { flexDirection: 'row', gap: VkSpace.xs },
    option: {
      minWidth: 44,
      minHeight: 36,
      paddingHorizontal: VkSpace.s,
      borderRadius: 6,
      borderWidth: 1,
      borderColor: colors.grey,
      alignItems: 'center',
      justifyContent: 'center',
    },
    optionChosen: { backgroundColor: colors.blue, borderColor: colors.blue },
    optionText: { color: colors.white, fontSize: VkFontSize.body },
    wind: {
      width: 96,
      minHeight: 36,
      paddingHorizontal: VkSpace.s,
      borderRadius: 6,
      borderWidth: 1,
      borderColor: colors.grey,
      color: colors.white,
      fontSize: VkFontSize.body,
      textAlign: 'center',
    },
    row: {
      flexDirection: 'row',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderColor: colors.whiteAt(0.2),
    },
    head: {
      color: colors.quietText,
      fontSize: VkFontSize.small,
      paddingVertical: VkSpace.xs,
    },
    value: { color: colors.white, fontSize: VkFontSize.small, paddingVertical: VkSpace.xs },
    rangeCell: { width: RANGE_COLUMN },
    cell: { width: COLUMN, textAlign: 'right' },
  }),
);

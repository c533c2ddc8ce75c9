// The rifle profiles kept on the phone, on the route "/rifleProfiles": save the scope's set-up,
// load a profile into a slot (what will change first, what the scope took after), rename,
// share, delete, import.
import { type ReactNode, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useController } from '../core/useController';
import { useOwnedController } from '../core/useOwnedController';
import { AppRoute, type PageProps } from '../ui/routeNames';
import { showVkAlertView } from '../ui/showVkAlertView';
import { themedStyles, useColors } from '../ui/theme';
import { trFill } from '../ui/trFill';
import { VkDialog } from '../ui/VkDialog';
import { VkDialogActions } from '../ui/VkDialogActions';
import { VkModalButton } from '../ui/VkModalCard';
import { VkPage } from '../ui/VkPage';
import { VkTextButton } from '../ui/VkTextButton';
import { VkTextField } from '../ui/VkTextField';
import { VkTitleBar } from '../ui/VkTitleBar';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr, type TranslationKey } from '../ui/VkTranslations';
import type { ProfileField, RifleProfile } from './rifleProfile';
import { RifleProfilesController } from './rifleProfilesController';
import {
  scopeHasSlots,
  type LoadResultRow,
  type PlanRow,
  SLOT_LETTERS,
  SLOTS,
  type Slot,
} from './rifleProfileScope';

/**
 * Title key and unit for each field. The Record type makes a new ProfileField fail to compile
 * until it gets an entry here. An empty unit means that none is shown. The units are fixed and
 * don't follow the scope's distance unit.
 */
const FIELD_TITLE: Readonly<Record<ProfileField, [TranslationKey, string]>> = {
  velocity: ['velocity', 'm/s'],
  bulletWeight: ['bullet_weight', 'g'],
  bulletBC: ['bullet_bc', ''],
  scopeHeight: ['scope_height', 'mm'],
  zeroRange: ['zero_range', 'm'],
  altitude: ['attitude', 'm'],
  temperature: ['temperature', '°C'],
  style: ['Style', ''],
  color: ['Color', ''],
  offsetX: ['profile_offset_x', ''],
  offsetY: ['profile_offset_y', ''],
  shown: ['profile_shown', ''],
};

/**
 * Maps the colour words stored in a profile to translation keys. The const assertion keeps the
 * literal types that tr asks for.
 */
const COLOR_KEYS = { red: 'Red', white: 'White', yellow: 'Yellow', green: 'Green' } as const;

/**
 * A field with a unit gets it in brackets after the translated title, as in "Velocity (m/s)"; one
 * without gets the title alone.
 */
function fieldTitle(field: ProfileField): string {
  const [key, unit] = FIELD_TITLE[field];
  return unit === '' ? tr(key) : `${tr(key)} (${unit})`;
}

/**
 * Turns a field's value into text for the summaries and dialogs. Only undefined counts as absent
 * and becomes a dash, so 0 is shown as "0" and false as the translated no.
 */
function valueText(field: ProfileField, value: unknown): string {
  if (value === undefined) return '–';
  // The membership test is what makes the cast below valid. A colour outside the table falls
  // through to String and is shown as stored.
  if (field === 'color' && typeof value === 'string' && value in COLOR_KEYS) {
    return tr(COLOR_KEYS[value as keyof typeof COLOR_KEYS]);
  }
  if (typeof value === 'boolean') return tr(value ? 'profile_yes' : 'profile_no');
  return String(value);
}

/**
 * One line of the main values, such as "800 m/s · BC 0.45 · 100 m · Style 3 · Red". Either half of
 * a profile may be missing and is then skipped; with both missing the line is empty.
 */
function summary(profile: RifleProfile): string {
  const parts: string[] = [];
  const { ballistic, reticle } = profile;
  if (ballistic) {
    parts.push(`${ballistic.velocity} m/s`, `BC ${ballistic.bulletBC}`, `${ballistic.zeroRange} m`);
  }
  // Compared with undefined rather than tested for truth, so that style 0 is still listed.
  if (reticle?.style !== undefined) parts.push(`${tr('Style')} ${reticle.style}`);
  if (reticle?.color !== undefined) parts.push(valueText('color', reticle.color));
  return parts.join(' · ');
}

/**
 * Asks for a name, for saving and for renaming. It doesn't close itself: onDone reports the name,
 * and the parent decides whether the dialog goes away.
 */
function NameDialog(props: {
  title: string;
  initial: string;
  onDone: (name: string) => void;
  onCancel: () => void;
}) {
  const colors = useColors();
  // The initial name is read when the dialog mounts. The page mounts it afresh each time naming
  // starts, so text from an earlier attempt doesn't come back.
  const [name, setName] = useState(props.initial);
  return (
    <VkDialog
      testID="profiles.nameDialog"
      title={props.title}
      onDismiss={props.onCancel}
      narrow
      actions={
        <VkDialogActions
          cancel={{ testID: 'profiles.nameDialog.cancel', onPress: props.onCancel }}
          confirm={{
            testID: 'profiles.nameDialog.ok',
            text: tr('sure'),
            color: colors.blue,
            disabled: name.trim() === '',
            // A name of nothing but spaces keeps the button disabled. Any other name is handed
            // over exactly as typed, with surrounding spaces included.
            onPress: () => props.onDone(name),
          }}
        />
      }
    >
      <VkTextField
        testID="profiles.nameDialog.field"
        label={tr('profile_name')}
        value={name}
        onChangeText={setName}
        maxLength={60}
        autoFocus
      />
    </VkDialog>
  );
}

/**
 * Each slot button is an answer in itself, so there is no confirm button, just cancel. The slot
 * number goes to the caller, while its letter is used for the text and the test id.
 */
function SlotDialog(props: { onChoose: (slot: Slot) => void; onCancel: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <VkDialog
      testID="profiles.slotDialog"
      title={tr('profile_choose_slot')}
      onDismiss={props.onCancel}
      narrow
      actions={
        <VkModalButton
          testID="profiles.slotDialog.cancel"
          text={tr('cancel')}
          color={colors.cancelGrey}
          onPress={props.onCancel}
        />
      }
    >
      <View style={styles.slots}>
        {SLOTS.map((slot) => (
          <VkModalButton
            key={slot}
            testID={`profiles.slot.${SLOT_LETTERS[slot]}`}
            text={SLOT_LETTERS[slot]}
            color={colors.blue}
            bold
            large
            onPress={() => props.onChoose(slot)}
          />
        ))}
      </View>
    </VkDialog>
  );
}

/** A dialog's rows, scrolled within half the window so that its buttons stay in reach. */
function DialogRows(props: { children: ReactNode; testID: string }) {
  // Comes from a hook, so the limit follows a rotation or a resized window: 800 high allows 400
  // for the rows.
  const { height } = useWindowDimensions();
  return (
    <ScrollView testID={props.testID} style={{ maxHeight: height / 2 }} focusable>
      {props.children}
    </ScrollView>
  );
}

/**
 * Describes what loading would do to one field. A change reads "800 → 820"; the other three states
 * name the profile's value and why it won't be written. There is no default branch, so a new state
 * needs its own case here.
 */
function planNote(row: PlanRow): string {
  switch (row.state) {
    case 'change':
      return `${valueText(row.field, row.old)} → ${valueText(row.field, row.new)}`;
    case 'same':
      return `${valueText(row.field, row.new)} (${tr('profile_plan_same')})`;
    case 'leftOut':
      return `${valueText(row.field, row.new)}: ${tr('profile_plan_left_out')}`;
    case 'outOfRange':
      return `${valueText(row.field, row.new)}: ${trFill('profile_plan_out_of_range', {
        range: row.range ?? '',
      })}`;
  }
}

/**
 * Shows what a load would change before it is confirmed. It keeps no state: cancelling and
 * dismissing both go through cancelLoad, and the dialog disappears when the controller drops its
 * plan.
 */
function PlanDialog(props: { controller: RifleProfilesController }) {
  const colors = useColors();
  const styles = useStyles();
  const { controller } = props;
  // The assertion relies on the page rendering this dialog only while a plan exists.
  const plan = controller.plan!;
  // Only rows in state 'change' are worth a load. A plan made up of equal, left out and out of
  // range rows shows the note and keeps the load button disabled.
  const changes = plan.rows.some((row) => row.state === 'change');
  return (
    <VkDialog
      testID="profiles.plan"
      title={trFill('profile_plan_title', {
        name: plan.profile.name,
        slot: SLOT_LETTERS[plan.slot],
      })}
      onDismiss={() => void controller.cancelLoad()}
      actions={
        <VkDialogActions
          cancel={{ testID: 'profiles.plan.cancel', onPress: () => void controller.cancelLoad() }}
          confirm={{
            testID: 'profiles.plan.load',
            text: tr('profile_load'),
            color: colors.blue,
            disabled: !changes || controller.busy,
            // The button is also disabled while the controller is busy, so a second tap can't
            // confirm the same plan while the first is being carried out.
            onPress: () => void controller.confirmLoad(),
          }}
        />
      }
    >
      {!changes && <Text style={styles.dialogNote}>{tr('profile_plan_nothing')}</Text>}
      <DialogRows testID="profiles.plan.rows">
        {plan.rows.map((row) => (
          <View key={row.field} style={styles.dialogRow} testID={`profiles.plan.${row.field}`}>
            <Text style={styles.dialogField}>{fieldTitle(row.field)}</Text>
            <Text
              style={[styles.dialogValue, row.state !== 'change' && styles.dialogQuiet]}
              testID={`profiles.plan.${row.field}.value`}
            >
              {planNote(row)}
            </Text>
          </View>
        ))}
      </DialogRows>
    </VkDialog>
  );
}

/**
 * What became of one sent value. Whatever is neither taken nor unconfirmed counts as refused, and
 * the value the scope holds instead is added when it is known.
 */
function outcomeText(row: LoadResultRow): string {
  if (row.outcome === 'taken') return tr('profile_result_taken');
  if (row.outcome === 'unconfirmed') return tr('profile_result_unconfirmed');
  return row.held === undefined
    ? tr('profile_result_refused')
    : trFill('profile_result_refused_holds', { held: valueText(row.field, row.held) });
}

/**
 * Reports a finished load: first the rows that were sent, each with its outcome, then those that
 * were not, with the same notes as in the plan. The button and a dismissal both end in
 * closeResult.
 */
function ResultDialog(props: { controller: RifleProfilesController }) {
  const colors = useColors();
  const styles = useStyles();
  const { controller } = props;
  // Relies on the page rendering this dialog only while a result exists.
  const { result, name, slot } = controller.result!;
  return (
    <VkDialog
      testID="profiles.result"
      title={`${tr('profile_result_title')}: ${name} → ${slot}`}
      onDismiss={() => controller.closeResult()}
      actions={
        <VkModalButton
          testID="profiles.result.ok"
          text={tr('sure')}
          color={colors.blue}
          onPress={() => controller.closeResult()}
        />
      }
    >
      {result.readFailed && (
        <Text style={styles.dialogNote}>{tr('profile_result_read_failed')}</Text>
      )}
      <DialogRows testID="profiles.result.rows">
        {result.rows.map((row) => (
          <View key={row.field} style={styles.dialogRow} testID={`profiles.result.${row.field}`}>
            <Text style={styles.dialogField}>
              {`${fieldTitle(row.field)}: ${valueText(row.field, row.sent)}`}
            </Text>
            <Text
              style={[styles.dialogValue, row.outcome !== 'taken' && styles.dialogWarn]}
              testID={`profiles.result.${row.field}.outcome`}
            >
              {outcomeText(row)}
            </Text>
          </View>
        ))}
        {result.notSent.map((row) => (
          <View key={row.field} style={styles.dialogRow} testID={`profiles.result.${row.field}`}>
            <Text style={styles.dialogField}>{fieldTitle(row.field)}</Text>
            <Text style={[styles.dialogValue, styles.dialogQuiet]}>{planNote(row)}</Text>
          </View>
        ))}
      </DialogRows>
    </VkDialog>
  );
}

/**
 * Why the name dialog is open. A rename carries its profile, so the kind and the target can't get
 * out of step; undefined in the state below means that the dialog is closed.
 */
type Naming = { kind: 'save' } | { kind: 'rename'; profile: RifleProfile };

/**
 * Shows one profile and reports taps. The callbacks take no arguments, as the page has already
 * bound the profile to them.
 */
function ProfileCard(props: {
  profile: RifleProfile;
  onLoad: () => void;
  onRename: () => void;
  onShare: () => void;
  onDelete: () => void;
}) {
  const styles = useStyles();
  const { profile } = props;
  // Built from the name, not from the profile's id, so the test ids of a card change when the
  // profile is renamed.
  const id = `profiles.card.${profile.name}`;
  // Two labels exist: a family other than the first gets the second one.
  const family = profile.scope.family === 'sa256' ? 'SA256' : 'NT9666x';
  // Written in the phone's own locale and time zone.
  const date = new Date(profile.savedAt).toLocaleString();
  // The four actions differ in label, test id ending and callback; the helper keeps their look the
  // same.
  const action = (key: TranslationKey, suffix: string, onPress: () => void) => (
    <VkTextButton
      testID={`${id}.${suffix}`}
      label={tr(key)}
      onPress={onPress}
      style={styles.cardAction}
      textStyle={styles.cardActionText}
    />
  );
  return (
    <View style={styles.card} testID={id}>
      <Text style={styles.cardName}>{profile.name}</Text>
      <Text style={styles.cardDetail}>
        {trFill('profile_saved_from', { date, family, firmware: profile.scope.firmware ?? '' })}
      </Text>
      <Text style={styles.cardDetail}>{summary(profile)}</Text>
      <View style={styles.cardActions}>
        {action('profile_load', 'load', props.onLoad)}
        {action('profile_rename', 'rename', props.onRename)}
        {action('profile_share', 'share', props.onShare)}
        {action('profile_delete', 'delete', props.onDelete)}
      </View>
    </View>
  );
}

/**
 * The controller holds the profiles, the plan, the result and the busy flag; the page itself
 * remembers just which name or slot is being asked for. A load runs from the card through the slot
 * dialog to startLoad, then from the plan dialog to confirmLoad and on to the result dialog, with
 * the last two shown whenever the controller has something for them.
 */
export function RifleProfilesPage({ navigation, route }: PageProps<typeof AppRoute.rifleProfiles>) {
  const colors = useColors();
  const styles = useStyles();
  const controller = useController(
    useOwnedController(RifleProfilesController, () => new RifleProfilesController()),
  );
  // Opened to save: the name is asked for at once.
  const [naming, setNaming] = useState<Naming | undefined>(() =>
    route.params?.save === true ? { kind: 'save' } : undefined,
  );
  // The profile waiting for a slot to be chosen, not a progress flag: the spinner goes by
  // controller.busy.
  const [loading, setLoading] = useState<RifleProfile | undefined>();

  // First step of a load. With slots to choose from it only opens the slot dialog; otherwise it
  // goes straight to startLoad with slot 0.
  const chooseSlot = (profile: RifleProfile) => {
    // A scope with one reticle and no ballistic data has no slots to choose.
    if (!scopeHasSlots()) void controller.startLoad(profile, 0);
    else setLoading(profile);
  };

  // FlatList skips rendering when its props are unchanged, so the controller's version is passed
  // as extraData to make the rows follow each update. The "none" text waits for controller.loaded,
  // so it doesn't appear while the profiles are still being read. Deleting goes through an alert,
  // and remove runs from its confirm callback.
  return (
    <VkPage
      testID={`page.${route.name}`}
      bar={
        <VkTitleBar
          title={tr('rifle_profiles')}
          onBack={() => navigation.goBack()}
          actions={[
            {
              testID: 'profiles.import',
              label: tr('profile_import'),
              onPress: () => void controller.importFile(),
            },
          ]}
        />
      }
    >
      <View style={styles.head}>
        <Text style={styles.note}>{tr('rifle_profiles_note')}</Text>
        <VkTextButton
          testID="profiles.save"
          label={tr('save_scope_setup')}
          onPress={() => setNaming({ kind: 'save' })}
          style={styles.saveButton}
        />
        {controller.busy && (
          <ActivityIndicator
            testID="profiles.busy"
            accessibilityLabel={tr('loading')}
            color={colors.white}
          />
        )}
      </View>
      <FlatList
        testID="profiles.list"
        data={controller.profiles}
        keyExtractor={(profile) => profile.id}
        extraData={controller.updateVersion}
        ListEmptyComponent={
          controller.loaded ? (
            <Text style={styles.note} testID="profiles.none">
              {tr('rifle_profiles_none')}
            </Text>
          ) : undefined
        }
        renderItem={({ item }) => (
          <ProfileCard
            profile={item}
            onLoad={() => chooseSlot(item)}
            onRename={() => setNaming({ kind: 'rename', profile: item })}
            onShare={() => void controller.share(item)}
            onDelete={() =>
              void showVkAlertView(
                trFill('profile_delete_ask', { name: item.name }),
                () => void controller.remove(item.id),
                { sureText: tr('profile_delete'), sureColor: 'red' },
              )
            }
          />
        )}
        contentContainerStyle={styles.list}
      />
      {naming !== undefined && (
        <NameDialog
          title={naming.kind === 'save' ? tr('save_rifle_profile') : tr('profile_rename')}
          initial={naming.kind === 'rename' ? naming.profile.name : ''}
          onCancel={() => setNaming(undefined)}
          onDone={(name) => {
            // Both calls promise whether the name was kept, so saving and renaming share the
            // handling below.
            const done =
              naming.kind === 'save'
                ? controller.saveFromScope(name)
                : controller.rename(naming.profile.id, name);
            // The dialog closes only when the profile was kept. Otherwise it stays open with the
            // typed name, ready for another try.
            void done.then((kept) => kept && setNaming(undefined));
          }}
        />
      )}
      {loading !== undefined && (
        <SlotDialog
          onCancel={() => setLoading(undefined)}
          onChoose={(slot) => {
            // The slot dialog is closed before the load starts, so it isn't left open under the
            // plan dialog. The loading variable used next still holds the profile, because setting
            // state doesn't alter the value this render captured.
            setLoading(undefined);
            void controller.startLoad(loading, slot);
          }}
        />
      )}
      {controller.plan !== undefined && <PlanDialog controller={controller} />}
      {controller.result !== undefined && <ResultDialog controller={controller} />}
    </VkPage>
  );
}

/**
 * dialogQuiet and dialogWarn are meant to come after dialogValue in a style array, where the later
 * entry wins: the first overrides its colour and weight, the second just its colour. The card's
 * actions wrap, so longer translations move to a second line instead of running off the card.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    head: { paddingHorizontal: VkSpace.l, paddingTop: VkSpace.s, gap: VkSpace.s },
    note: { color: colors.quietText, fontSize: VkFontSize.body },
    saveButton: {
      alignSelf: 'flex-start',
      paddingHorizontal: VkSpace.m,
      paddingVertical: VkSpace.s,
      borderRadius: 6,
      backgroundColor: colors.blue,
    },
    list: { padding: VkSpace.l, gap: VkSpace.s },
    card: {
      borderRadius: 10,
      borderWidth: 1,
      borderColor: colors.grey,
      padding: VkSpace.m,
      gap: VkSpace.xxs,
    },
    cardName: { color: colors.white, fontSize: VkFontSize.large, fontWeight: '600' },
    cardDetail: { color: colors.quietText, fontSize: VkFontSize.small },
    cardActions: { flexDirection: 'row', flexWrap: 'wrap', marginTop: VkSpace.xs, gap: VkSpace.xs },
    cardAction: { paddingHorizontal: VkSpace.s, paddingVertical: VkSpace.xsPlus },
    cardActionText: {
      color: colors.white,
      fontSize: VkFontSize.body,
      textDecorationLine: 'underline',
    },
    slots: { flexDirection: 'row', justifyContent: 'space-around' },
    dialogNote: { color: colors.dialogText, fontSize: VkFontSize.body, marginBottom: VkSpace.s },
    dialogRow: { paddingVertical: VkSpace.xs },
    dialogField: { color: colors.dialogTitle, fontSize: VkFontSize.body },
    dialogValue: { color: colors.dialogTitle, fontSize: VkFontSize.body, fontWeight: '600' },
    dialogQuiet: { color: colors.greyText, fontWeight: 'normal' },
    dialogWarn: { color: colors.red },
  }),
);

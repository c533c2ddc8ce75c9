// The transfer queue's list on the route "/transfers": each file with its state, a retry for a
// failed one, and a way to give a file up.
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { AppRoute, PageProps } from '../ui/routeNames';
import { themedStyles } from '../ui/theme';
import { amountText } from '../ui/trFill';
import { VkPage } from '../ui/VkPage';
import { VkTextButton } from '../ui/VkTextButton';
import { VkTitleBar } from '../ui/VkTitleBar';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr, type TranslationKey } from '../ui/VkTranslations';
import { queueLineText } from './appTransferQueue';
import type { EntryState, FailureKind, QueueEntry } from './transferQueue';
import { useTransferQueue } from './useTransferQueue';

/**
 * Shows the transfer queue as rows and sends the user's taps back to it, keeping no copy of its
 * state. At each render the page reads the entries and the summary from the queue that the hook
 * returns. A row turns its entry into text and reports a tap by the entry's name, which the page
 * passes to the queue's retry or remove. That name is also the row's key, so it has to be unique
 * within the queue.
 */
const STATE_TEXT: Readonly<Record<EntryState, TranslationKey>> = {
  waiting: 'queue_state_waiting',
  active: 'queue_state_active',
  done: 'queue_state_done',
  failed: 'queue_state_failed',
};

/**
 * Put after the word for "failed" to tell why. Keyed by the type, so a new kind of failure does
 * not compile until it has a text here.
 */
const FAILURE_TEXT: Readonly<Record<FailureKind, TranslationKey>> = {
  gone: 'queue_failure_gone',
  changed: 'queue_failure_changed',
  scope: 'queue_failure_scope',
  storage: 'queue_failure_storage',
};

function stateText(entry: QueueEntry): string {
  const state = tr(STATE_TEXT[entry.state]);
  // A failure without a known reason falls through to the bare state at the end.
  if (entry.state === 'failed' && entry.failure !== undefined) {
    return `${state}: ${tr(FAILURE_TEXT[entry.failure])}`;
  }
  // A size of 0 would make the division give NaN or Infinity, so such a file shows its state
  // without a percentage.
  if (entry.state === 'active' && entry.size > 0) {
    // With 512 of 2048 bytes received this adds "25.0 %"; the fixed decimal stays even when it is
    // zero.
    return `${state} ${((entry.received / entry.size) * 100).toFixed(1)} %`;
  }
  return state;
}

/**
 * The state decides the buttons: a failed file has retry and remove, a waiting or active one just
 * remove, and a done one neither, as those are cleared together from the title bar.
 */
function EntryRow(props: {
  entry: QueueEntry;
  onRetry: (name: string) => void;
  onRemove: (name: string) => void;
}) {
  const styles = useStyles();
  const { entry } = props;
  return (
    <View style={styles.row} testID={`queue.entry.${entry.name}`}>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {entry.name}
        </Text>
        <Text
          style={[styles.state, entry.state === 'failed' && styles.failed]}
          testID={`queue.entry.${entry.name}.state`}
        >
          {`${stateText(entry)} · ${amountText(entry.received, entry.size)}`}
        </Text>
      </View>
      {entry.state === 'failed' && (
        <VkTextButton
          testID={`queue.entry.${entry.name}.retry`}
          label={tr('queue_retry')}
          onPress={() => props.onRetry(entry.name)}
          style={styles.action}
        />
      )}
      {entry.state !== 'done' && (
        <VkTextButton
          testID={`queue.entry.${entry.name}.remove`}
          label={tr('queue_remove')}
          onPress={() => props.onRemove(entry.name)}
          style={styles.action}
        />
      )}
    </View>
  );
}

export function TransferListPage({ navigation, route }: PageProps<typeof AppRoute.transfers>) {
  const styles = useStyles();
  // The queue's `version` goes to the FlatList as extraData. The list redraws its rows when a prop
  // differs, so a change inside entries whose array stayed the same would not show without it.
  const queue = useTransferQueue();
  // The list and the summary are read in the same render, so the line of text and the rows below
  // it tell of the same moment.
  const entries = queue.list();
  const summary = queue.summary();
  return (
    <VkPage
      testID={`page.${route.name}`}
      bar={
        <VkTitleBar
          title={tr('queue_title')}
          onBack={() => navigation.goBack()}
          actions={[
            {
              testID: 'queue.clearDone',
              label: tr('queue_clear_done'),
              // The action stays in the bar even when no file is done.
              onPress: () => queue.clearDone(),
            },
          ]}
        />
      }
    >
      <Text style={styles.summary} testID="queue.summary">
        {entries.length === 0 ? tr('queue_empty') : queueLineText(summary)}
      </Text>
      <FlatList
        testID="queue.list"
        data={entries}
        extraData={queue.version}
        keyExtractor={(entry) => entry.name}
        renderItem={({ item }) => (
          <EntryRow
            entry={item}
            onRetry={(name) => queue.retry(name)}
            onRemove={(name) => void queue.remove(name)}
          />
        )}
        contentContainerStyle={styles.list}
      />
    </VkPage>
  );
}

/**
 * The extra padding under the list lets its last row be scrolled up clear of the page's bottom
 * edge, where the queue's line is drawn over the pages.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    summary: {
      color: colors.white,
      fontSize: VkFontSize.body,
      paddingHorizontal: VkSpace.l,
      paddingVertical: VkSpace.s,
    },
    list: { paddingHorizontal: VkSpace.l, paddingBottom: VkSpace.xxl * 2 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: VkSpace.s,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderColor: colors.whiteAt(0.2),
    },
    texts: { flex: 1 },
    name: { color: colors.white, fontSize: VkFontSize.body },
    state: { color: colors.quietText, fontSize: VkFontSize.small, marginTop: VkSpace.xxs },
    failed: { color: colors.white, fontWeight: '600' },
    action: { paddingHorizontal: VkSpace.s, paddingVertical: VkSpace.xsPlus },
  }),
);

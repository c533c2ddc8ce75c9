// The confirmation of a media deletion. It says how many files go from the phone and how many
// from the scope; when some are kept in both places, the user picks the phone's copy, the scope's
// file or both.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles, useColors } from '../ui/theme';
import { VkDialogActions } from '../ui/VkDialogActions';
import { VkModalCard } from '../ui/VkModalCard';
import { VkRadio } from '../ui/VkRadio';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr, type TranslationKey } from '../ui/VkTranslations';
import type { VkMedia } from './VkMedia';
import { countOnBoth, type DeleteChoice, deletionCounts } from './VkMediaDelete';

/**
 * Asks before a deletion and hands the user's answer back; it deletes nothing itself. A page calls
 * the hook's second value with a request, which mounts the dialog, and closing drops that request
 * again. While open, the dialog works out its counts from the request's items and the chosen
 * radio. Confirm passes the choice to the request's onDelete, so the request carries the work and
 * the dialog only the question.
 */
export type DeleteKind = 'media' | 'video' | 'image';

/**
 * Of 'media' just the message is drawn from here, since the dialog builds that title from the
 * number of items. The Record type makes a new kind a compile error until it has both texts.
 */
const TEXTS: Record<DeleteKind, { title: TranslationKey; message: TranslationKey }> = {
  media: { title: 'delete_media_title', message: 'delete_media_desc' },
  video: { title: 'delete_video_title', message: 'delete_video_desc' },
  image: { title: 'delete_image_title', message: 'delete_image_desc' },
};

/**
 * The radios are drawn in this order. Each choice is also its radio's key and the end of its
 * testID, so it may stand here once.
 */
const CHOICES: { choice: DeleteChoice; text: TranslationKey }[] = [
  { choice: 'phone', text: 'delete_choice_phone' },
  { choice: 'scope', text: 'delete_choice_scope' },
  { choice: 'both', text: 'delete_choice_both' },
];

/** A selection's title names how many files it deletes: "Delete 2,500 files?". */
function countTitle(count: number): string {
  // One file has a sentence of its own. For other counts the translation must hold "{count}", or
  // the number is lost; the grouping is en-US in whatever language the text is.
  if (count === 1) return tr('delete_one_title');
  return tr('delete_count_title').replace('{count}', count.toLocaleString('en-US'));
}

export interface DeleteRequest {
  items: readonly VkMedia[];
  kind: DeleteKind;
  /**
   * Called once the dialog has been told to close. With no file in both places the radios are not
   * drawn, so the choice passed is still 'phone'.
   */
  onDelete(choice: DeleteChoice): void;
}

export function MediaDeleteDialog(props: { request: DeleteRequest; onClose(): void }) {
  const colors = useColors();
  const styles = useStyles();
  const { request } = props;
  // Deleting the phone's copy loses nothing the scope does not still hold.
  const [choice, setChoice] = useState<DeleteChoice>('phone');
  const onBoth = countOnBoth(request.items);
  // Counted anew at each render, so the two totals at the bottom follow the radio as it changes.
  const counts = deletionCounts(request.items, choice);
  const texts = TEXTS[request.kind];
  const title = request.kind === 'media' ? countTitle(request.items.length) : tr(texts.title);
  return (
    <VkModalCard
      testID="media.delete"
      role="alertdialog"
      label={title}
      title={title}
      onRequestClose={props.onClose}
      actions={
        <VkDialogActions
          cancel={{ testID: 'media.delete.cancel', onPress: props.onClose }}
          confirm={{
            testID: 'media.delete.confirm',
            text: tr('delete_media_confirm'),
            color: colors.red,
            onPress: () => {
              // Closing comes first: it clears the hook's request, so if onDelete asked for a new
              // dialog, a close after it would wipe that one out.
              props.onClose();
              request.onDelete(choice);
            },
          }}
        />
      }
    >
      <Text style={styles.message}>{tr(texts.message)}</Text>
      {onBoth > 0 && (
        <View accessibilityRole="radiogroup" style={styles.choices}>
          <Text testID="media.delete.onBoth" style={styles.message}>
            {`${tr('delete_on_both')}: ${onBoth}`}
          </Text>
          {CHOICES.map((entry) => (
            <VkRadio
              key={entry.choice}
              testID={`media.delete.choice.${entry.choice}`}
              label={tr(entry.text)}
              chosen={choice === entry.choice}
              onPress={() => setChoice(entry.choice)}
              style={styles.choice}
            >
              <Text style={styles.choiceText}>{tr(entry.text)}</Text>
            </VkRadio>
          ))}
        </View>
      )}
      <View style={styles.counts}>
        <Text testID="media.delete.fromPhone" style={styles.count}>
          {`${tr('delete_from_phone')}: ${counts.phone}`}
        </Text>
        <Text testID="media.delete.fromScope" style={styles.count}>
          {`${tr('delete_from_scope')}: ${counts.scope}`}
        </Text>
      </View>
    </VkModalCard>
  );
}

/** A page's delete dialog: `ask` opens it; the element is to be drawn by the page. */
export function useDeleteDialog(): [React.ReactNode, (request: DeleteRequest) => void] {
  const [request, setRequest] = useState<DeleteRequest>();
  // Dropping the request unmounts the dialog and its state with it, so the next one starts at
  // 'phone' again. A request that replaces an open one keeps the radio the user had chosen.
  const dialog =
    request === undefined ? null : (
      <MediaDeleteDialog request={request} onClose={() => setRequest(undefined)} />
    );
  // The state's own setter serves as `ask`; React keeps it the same function between renders, so
  // it is fit for a dependency list.
  return [dialog, setRequest];
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    message: { color: colors.dialogText, fontSize: VkFontSize.text, lineHeight: 22 },
    choices: { marginTop: VkSpace.m },
    choice: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
    choiceText: { color: colors.dialogText, fontSize: VkFontSize.text },
    counts: { marginTop: VkSpace.m },
    count: {
      color: colors.dialogText,
      fontSize: VkFontSize.body,
      lineHeight: 20,
      fontWeight: '600',
    },
  }),
);

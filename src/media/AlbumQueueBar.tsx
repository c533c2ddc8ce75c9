// Under the album's tabs: "Download all new", which hands every file of the card that is not on
// the phone to the transfer queue, newest first. The queue itself lives beside the album.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../core/log';
import { trFill } from '../ui/trFill';
import { VkTextButton } from '../ui/VkTextButton';
import { VkToast } from '../ui/VkToast';
import { VkSpace } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';
import { downloadAllNew, followQueue, sweepLeftoverParts } from './albumQueue';
import type { FileController } from './FileController';

export function AlbumQueueBar(props: { controller: FileController }) {
  const { controller } = props;
  // `followQueue` returns its own undo, which the effect passes on to React: it runs when the
  // controller changes or the bar goes away.
  useEffect(() => followQueue(controller), [controller]);
  // A listing that failed counts as not listed: nothing is swept and no button is offered, because
  // what is new can't be told without the card's files.
  const listed = controller.isLoaded && !controller.listFailed;
  // Sweeps once the listing is there, and again if it is lost and comes back. A failed sweep is
  // only logged, so the album stays usable.
  useEffect(() => {
    if (!listed) return;
    sweepLeftoverParts(controller).then(
      (removed) => removed.length > 0 && log('removed left-over transfers', removed.length),
      (error: unknown) => log('the media folder could not be swept', error),
    );
  }, [controller, listed]);
  // Stands after the effects: hooks must run on every render, and the queue is still followed
  // while files are being selected.
  if (!listed || controller.selectMode) return null;
  return (
    <View style={styles.bar}>
      <VkTextButton
        testID="album.downloadAllNew"
        label={tr('queue_download_all')}
        onPress={() => {
          const added = downloadAllNew(controller);
          // The count picks the wording: 0 says nothing is new, 1 has its own singular text, and 5
          // fills `count` into the plural one.
          const told =
            added === 0
              ? tr('queue_nothing_new')
              : added === 1
                ? tr('queue_added_one')
                : trFill('queue_added', { count: added });
          VkToast(told);
        }}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: VkSpace.s },
  button: { paddingVertical: VkSpace.xsPlus, paddingHorizontal: VkSpace.s },
});

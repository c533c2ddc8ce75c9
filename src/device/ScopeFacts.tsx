// What is known of the connected scope, in one line: its firmware version and its card (in it,
// how many files, or none). Nothing until a connected scope has told its version.
import { StyleSheet, Text } from 'react-native';

import { useControllerValue } from '../core/useController';
import { themedStyles } from '../ui/theme';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';
import { cardUnread } from './c_request_device';
import { deviceState } from './Config';
import { DeviceStateId } from './deviceState';

function cardText(): string {
  if (!deviceState.sdCardInserted) return tr('no_memory_card');
  const count = deviceState.cardFileCount;
  if (count === undefined) return tr('scope_card_in');
  if (count === 1) return tr('scope_card_one_file');
  return tr('scope_card_files').replace('{count}', count.toLocaleString('en-US'));
}

/** The line's text, or undefined when nothing is known yet. */
export function scopeFactsText(): string | undefined {
  if (deviceState.firmwareVersion === '') return undefined;
  const firmware = tr('scope_firmware').replace('{version}', deviceState.firmwareVersion);
  // A card that could not be read is left unsaid rather than told missing.
  if (cardUnread()) return firmware;
  return `${firmware} · ${cardText()}`;
}

/** Shown only while `connected`: what is known of a scope out of reach may no longer hold. */
export function ScopeFacts(props: { connected: boolean; testID: string }) {
  const styles = useStyles();
  const text = useControllerValue(
    deviceState,
    () => (props.connected ? scopeFactsText() : undefined),
    DeviceStateId.facts,
  );
  if (text === undefined) return null;
  return (
    <Text style={styles.facts} testID={props.testID} numberOfLines={2}>
      {text}
    </Text>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    facts: {
      marginTop: VkSpace.s,
      color: colors.quietText,
      fontSize: VkFontSize.small,
      textAlign: 'center',
    },
  }),
);

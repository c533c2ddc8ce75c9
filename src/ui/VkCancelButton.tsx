import { VkColors } from './VkColors';
import { VkModalButton } from './VkModalCard';
import { tr } from './VkTranslations';

/**
 * The cancel button of the app's form dialogs: "cancel" in bold 60 % black. `onPress` is the
 * caller's way of closing its dialog or page.
 */
export function VkCancelButton(props: { onPress: () => void; testID?: string }) {
  return (
    <VkModalButton
      testID={props.testID ?? 'button.cancel'}
      text={tr('cancel')}
      color={VkColors.cancelGrey}
      bold
      large
      pressedColor={VkColors.blackAt(0.08)}
      onPress={props.onPress}
    />
  );
}

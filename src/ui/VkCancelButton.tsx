import { useColors } from './theme';
import { VkModalButton } from './VkModalCard';
import { tr } from './VkTranslations';

/**
 * The cancel button of the app's form dialogs: "cancel" in bold 60 % black. `onPress` is the
 * caller's way of closing its dialog or page.
 */
export function VkCancelButton(props: { onPress: () => void; testID?: string }) {
  const colors = useColors();
  return (
    <VkModalButton
      testID={props.testID ?? 'button.cancel'}
      text={tr('cancel')}
      color={colors.cancelGrey}
      bold
      large
      pressedColor={colors.blackAt(0.08)}
      onPress={props.onPress}
    />
  );
}

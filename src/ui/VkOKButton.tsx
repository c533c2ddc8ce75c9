import { useColors } from './theme';
import { VkModalButton } from './VkModalCard';
import { tr } from './VkTranslations';

/** The confirm button of the app's form dialogs: "sure" (Ok) in blue. */
export function VkOKButton(props: { onPress: () => void; testID?: string; disabled?: boolean }) {
  const colors = useColors();
  return (
    <VkModalButton
      testID={props.testID ?? 'button.ok'}
      text={tr('sure')}
      color={colors.blue}
      large
      disabled={props.disabled}
      onPress={props.onPress}
    />
  );
}

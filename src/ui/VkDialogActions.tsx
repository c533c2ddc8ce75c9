// The action row of a question: the way out first, then the answer that acts, as every dialog
// of the app orders them.
import { useColors } from './theme';
import { VkModalButton, type VkModalButtonProps } from './VkModalCard';
import { tr } from './VkTranslations';

export type VkDialogAction = VkModalButtonProps;

/** The way out reads "cancel" in the dialog's grey unless told otherwise. */
export type VkDialogCancel = Omit<VkDialogAction, 'text' | 'color'> &
  Partial<Pick<VkDialogAction, 'text' | 'color'>>;

export function VkDialogActions(props: { cancel: VkDialogCancel; confirm: VkDialogAction }) {
  const colors = useColors();
  const { cancel } = props;
  return (
    <>
      <VkModalButton
        {...cancel}
        text={cancel.text ?? tr('cancel')}
        color={cancel.color ?? colors.cancelGrey}
      />
      <VkModalButton {...props.confirm} />
    </>
  );
}

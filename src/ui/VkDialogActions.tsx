// The action row of a question: the way out first, then the answer that acts, as every dialog
// of the app orders them.
import { VkModalButton, type VkModalButtonProps } from './VkModalCard';

export type VkDialogAction = VkModalButtonProps;

export function VkDialogActions(props: { cancel: VkDialogAction; confirm: VkDialogAction }) {
  return (
    <>
      <VkModalButton {...props.cancel} />
      <VkModalButton {...props.confirm} />
    </>
  );
}

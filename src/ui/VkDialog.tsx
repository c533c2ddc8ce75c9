import type { ReactNode } from 'react';

import { VkModalCard } from './VkModalCard';

export interface VkDialogProps {
  title: string;
  /** The back key, as the cancel button does. */
  onDismiss: () => void;
  /** The buttons, right-aligned under the content. */
  actions: ReactNode;
  children: ReactNode;
  testID: string;
  /** Narrower than the standard card, for one field. */
  narrow?: boolean;
}

/**
 * A modal dialog with content of its own (fields, notes) over whatever page is open; a tap beside
 * it does not close it. Toasts shown while it is open appear above it.
 */
export function VkDialog(props: VkDialogProps) {
  return (
    <VkModalCard
      testID={props.testID}
      label={props.title}
      title={props.title}
      onRequestClose={props.onDismiss}
      keyboard
      narrow={props.narrow}
      actions={props.actions}
    >
      {props.children}
    </VkModalCard>
  );
}

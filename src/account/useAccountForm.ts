import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { showVkAlertView } from '../ui/showVkAlertView';
import { VkToast } from '../ui/VkToast';
import { tr, type TranslationKey } from '../ui/VkTranslations';
import { ACCOUNT_MESSAGES, type AccountFormName, type FormOutcomes } from './accountForms';

export interface AccountFormSteps<F extends AccountFormName, Input> {
  /** What is refused before anything is sent: the message to show. */
  check: (input: Input) => TranslationKey | undefined;
  send: (input: Input) => Promise<FormOutcomes[F]>;
  /** What follows an outcome once its message is shown (the next page, the stored user). */
  after?: Partial<Record<FormOutcomes[F], (input: Input) => void | Promise<void>>>;
}

/**
 * That the service could not be reached is told until the user has read it: what to do about it
 * (join another network) does not fit a toast's two seconds.
 */
export function tellUnreachable(): void {
  void showVkAlertView(tr('account_unreachable'), () => {}, { title: tr('account_service') });
}

/**
 * An account form's sequence: check the input (a refusal is told, nothing sent), then send under
 * a lock (a second press is ignored until the first has finished, and `busy` tells the view),
 * tell the outcome's message from the one table, then take its next step. Nothing is set after
 * the page has gone.
 */
export function useAccountForm<F extends AccountFormName, Input>(
  form: F,
  steps: AccountFormSteps<F, Input>,
): { busy: boolean; submit: (input: Input) => void } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = (input: Input) => {
    const problem = steps.check(input);
    if (problem !== undefined) {
      VkToast(tr(problem));
      return;
    }
    Keyboard.dismiss();
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const work = async () => {
      const outcome = await steps.send(input);
      const messages: Readonly<Record<FormOutcomes[F], TranslationKey | null>> =
        ACCOUNT_MESSAGES[form];
      const message = messages[outcome];
      if (message === 'account_unreachable') tellUnreachable();
      else if (message !== null) VkToast(tr(message));
      await steps.after?.[outcome]?.(input);
    };
    void work().finally(() => {
      running.current = false;
      if (mounted.current) setBusy(false);
    });
  };
  return { busy, submit };
}

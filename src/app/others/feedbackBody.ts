// What a feedback mail starts with, so that support need not ask: the app's version, the scope's
// family and firmware (once a scope has been read), and the phone's system. The user writes
// below it.
import { tr } from '../../ui/VkTranslations';

export interface FeedbackFacts {
  appVersion: string | undefined;
  /** Absent while no scope has been read; the family as support names it ("NT9666x", "SA256"). */
  scope: { family: string; firmware: string } | undefined;
  phone: string;
}

export function feedbackBody(facts: FeedbackFacts): string {
  const unknown = tr('feedback_unknown');
  const scope =
    facts.scope === undefined
      ? tr('feedback_no_scope')
      : `${facts.scope.family}, ${tr('feedback_firmware')} ${facts.scope.firmware || unknown}`;
  return [
    `${tr('app_name')} ${facts.appVersion ?? unknown}`,
    `${tr('feedback_scope')}: ${scope}`,
    `${tr('feedback_phone')}: ${facts.phone}`,
    '',
    '',
  ].join('\n');
}

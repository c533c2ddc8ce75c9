// A browser has no composer of its own: a mailto: link opens the user's mail program.
import { type MailDraft, mailtoLink } from './mailto';

export type { MailDraft } from './mailto';

export async function composeMail(draft: MailDraft): Promise<void> {
  if (typeof window === 'undefined') throw new Error('email client not found');
  window.location.href = mailtoLink(draft);
}

// The mailto: link, for the web and for phones without a mail account.

export interface MailDraft {
  recipients: string[];
  subject: string;
  body: string;
}

/** "mailto:" with the recipients, subject and body, each encoded (spaces as %20, not +). */
export function mailtoLink(draft: MailDraft): string {
  const query = new URLSearchParams({ subject: draft.subject, body: draft.body })
    .toString()
    .replaceAll('+', '%20');
  return `mailto:${draft.recipients.map(encodeURIComponent).join(',')}?${query}`;
}

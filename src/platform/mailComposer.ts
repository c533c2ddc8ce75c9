// The phone's e-mail composer; where no mail account is set up, a mailto: link to whatever
// handles one. Rejects with the platform's error when neither can be opened.
import { composeAsync, isAvailableAsync } from 'expo-mail-composer';
import { Linking } from 'react-native';

import { type MailDraft, mailtoLink } from './mailto';

export type { MailDraft } from './mailto';

export async function composeMail(draft: MailDraft): Promise<void> {
  if (await isAvailableAsync()) {
    await composeAsync({ ...draft, isHtml: false, ccRecipients: [], bccRecipients: [] });
    return;
  }
  await Linking.openURL(mailtoLink(draft));
}

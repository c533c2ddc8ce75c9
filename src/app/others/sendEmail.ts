// Feedback by e-mail: a message to support about the chosen topic, written in the phone's
// composer. A failure is shown as a toast.
import { supportEmail } from '../../config';
import { composeMail } from '../../platform/mailComposer';
import { VkToast } from '../../ui/VkToast';

export async function sendEmail(subject: string): Promise<void> {
  try {
    await composeMail({ recipients: [supportEmail], subject, body: '' });
  } catch (error) {
    if (error instanceof Error) VkToast(error.message || 'email client not found');
    else VkToast('email send failed');
  }
}

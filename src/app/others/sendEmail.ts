// Feedback by e-mail: a message to support about the chosen topic, written in the phone's
// composer, which opens with the facts support needs filled in. A failure is shown as a toast.
import { supportEmail } from '../../config';
import { deviceState } from '../../device/Config';
import { currentLink } from '../../device/family';
import { appVersion, phoneSystem } from '../../platform/appInfo';
import { composeMail } from '../../platform/mailComposer';
import { VkToast } from '../../ui/VkToast';
import { feedbackBody } from './feedbackBody';

async function feedbackFacts() {
  return {
    appVersion: await appVersion(),
    scope: deviceState.isDeviceInfoLoaded
      ? {
          family: currentLink().label,
          firmware: deviceState.firmwareVersion,
        }
      : undefined,
    phone: phoneSystem(),
  };
}

export async function sendEmail(subject: string): Promise<void> {
  try {
    const body = feedbackBody(await feedbackFacts());
    await composeMail({ recipients: [supportEmail], subject, body });
  } catch (error) {
    if (error instanceof Error) VkToast(error.message || 'email client not found');
    else VkToast('email send failed');
  }
}

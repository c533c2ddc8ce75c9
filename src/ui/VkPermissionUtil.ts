// Permission prompts: the one-time storage-and-location notice, the Wi-Fi name (which needs the
// location permission), the gallery permission and the prompt that leads to the phone's settings.
import { log } from '../core/log';
import { requestPhotoAccess } from '../platform/photoAccess';
import { openAppSettings } from '../platform/systemSettings';
import { currentWifiName, requestWifiNamePermission } from '../platform/wifi';
import { presentVkAlert, showVkAlertView } from './showVkAlertView';
import { VkStorage } from './VkStorage';
import { tr } from './VkTranslations';

const NOTICE_MESSAGE_HEIGHT = 200;

// Actions of callers waiting for the notice now on screen. A second request while it is open
// (a page opened twice) joins the first instead of stacking a second notice.
let waitingForNotice: (() => void)[] | undefined;

function answerNotice(agreed: boolean): void {
  const actions = waitingForNotice ?? [];
  waitingForNotice = undefined;
  void VkStorage.setBool('getAuth');
  if (agreed) for (const action of actions) action();
}

export const VkPermissionUtil = {
  /**
   * Runs `action` at once when the notice was answered before; otherwise shows the notice, once
   * per installation, and runs `action` only after "Agree". Completes when the notice has closed.
   */
  async requestOrvantaAccessTips(action: () => void): Promise<void> {
    if (await VkStorage.getBool('getAuth')) {
      action();
      return;
    }
    if (waitingForNotice) {
      waitingForNotice.push(action);
      return;
    }
    waitingForNotice = [action];
    await presentVkAlert({
      title: tr('permisson_request_tips'),
      centerTitle: true,
      message: tr('permisson_request_tips_desc'),
      messageHeight: NOTICE_MESSAGE_HEIGHT,
      cancel: {
        text: tr('disagree'),
        color: 'cancelGrey',
        bold: true,
        action: () => answerNotice(false),
      },
      confirm: { text: tr('Agree'), color: 'blue', action: () => answerNotice(true) },
    });
  },

  /** The current Wi-Fi network name without quotes; "" when it cannot be read for any reason. */
  async cFetchAppWiFiAccess(): Promise<string> {
    try {
      if (!(await requestWifiNamePermission())) return '';
      const name = await currentWifiName();
      return (name ?? '').replaceAll('"', '');
    } catch (error) {
      log('cFetchAppWiFiAccess failed', error);
      return '';
    }
  },

  /** Asks for the gallery (storage) permission; the answer is not needed here. */
  async cFetchPhotoAccess(): Promise<void> {
    try {
      await requestPhotoAccess();
    } catch (error) {
      log('cFetchPhotoAccess failed', error);
    }
  },

  /** Saving to the gallery was refused: offer the app's page in the phone's settings. */
  showDeniedDialog(): Promise<void> {
    return showVkAlertView(
      tr('请在系统设置中开发相册权限，以便正常使用Orvanta功能'),
      () => void openAppSettings(),
      {
        title: tr('权限申请异常'),
        sureText: tr('去设置'),
      },
    );
  },
};

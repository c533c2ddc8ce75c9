// Taking a photo from the live view: whether the scope can, the request, and what it came to.
import { log } from '../core/log';
import { CRequest } from '../device/c_request';
import { Config } from '../device/Config';
import { currentLink } from '../device/family';
import { MenuT } from '../device/menu_def';
import type { PhotoOutcome } from '../device/scopeRecords';
import { VkToast } from '../ui/VkToast';
import { tr } from '../ui/VkTranslations';

/** What taking a photo needs of the live view around it. */
export interface PhotoHost {
  isClosed(): boolean;
  isRecording(): boolean;
  /** The photo is done (taken or not): the stream and the selection go on. */
  photoDone(): void;
  /** The Photo selection goes, a moment later. */
  resetSelectedNone(): void;
}

export class PhotoTaker {
  isTakingPicture = false;

  constructor(private readonly host: PhotoHost) {}

  private allowed(): boolean {
    return (
      this.host.isRecording() ||
      Config.supportMenu.includes(MenuT.TakePhoto) ||
      currentLink().traits.photoAlways
    );
  }

  /** Takes one photo; a tap while one is being taken does nothing. */
  async take(): Promise<void> {
    if (!this.allowed()) {
      VkToast(tr('upgrade_firmware_to_capture'));
      this.host.resetSelectedNone();
      return;
    }
    if (this.isTakingPicture) return;
    this.isTakingPicture = true;
    VkToast.showBusy(tr('taking_photo'), { mask: true });
    const outcome = await CRequest.cTakePhoto(this.host.isRecording());
    VkToast.dismissBusy();
    this.isTakingPicture = false;
    if (this.host.isClosed()) return;
    reportPhoto(outcome);
    this.host.photoDone();
  }
}

function reportPhoto(outcome: PhotoOutcome): void {
  switch (outcome.kind) {
    case 'taken':
      VkToast.showSuccess(tr('photo_taking_successfully'));
      return;
    case 'needs-recording':
      VkToast.showError(tr('video_recording'));
      return;
    case 'unknown':
      VkToast(tr('photo_no_answer'));
      return;
    case 'failed':
      log('cOnPhoto failed', outcome.reason);
      VkToast.showError(tr('photo_taking_failed'));
  }
}

// The entries of the Other page and of its three sub-pages.
import type { TranslationKey } from './VkTranslations';

/**
 * Tells the three top-level rows apart by kind, so code that handles a row need not depend on its
 * title or icon.
 */
export enum OtherT {
  user = 'user',
  feedback = 'feedback',
  about = 'about',
}

/**
 * One enum serves all three sub-pages: the first four members are used by userMenus, the next
 * seven by feedbackMenus and the last four by aboutMenus. No member appears on two pages, so a
 * kind alone identifies its row.
 */
export enum OtherSubT {
  updatePassword = 'updatePassword',
  login = 'login',
  logout = 'logout',
  deleteAccount = 'deleteAccount',
  hardwareIssue = 'hardwareIssue',
  deviceStorageIssue = 'deviceStorageIssue',
  deviceFileDownloadIssue = 'deviceFileDownloadIssue',
  devicePreviewPlaybackIssue = 'devicePreviewPlaybackIssue',
  deviceConnetionIssue = 'deviceConnetionIssue',
  albumShareingIssue = 'albumShareingIssue',
  otherFeedback = 'otherFeedback',
  applicationName = 'applicationName',
  applicationVersion = 'applicationVersion',
  userAgreement = 'userAgreement',
  privacyProtection = 'privacyProtection',
}

export interface OtherMenu {
  /** A fixed English word, not translated. */
  title: string;
  /**
   * A union of literal paths, so a mistyped or new path fails to compile until it is added here.
   */
  icon:
    'assets/Other/icon_User.png' | 'assets/Other/icon_Feedback.png' | 'assets/Other/icon_About.png';
  kind: OtherT;
}

/** One row of a sub-page: the key of its title, and the value shown at its end, if any. */
export interface OtherSubMenu {
  titleKey: TranslationKey;
  kind: OtherSubT;
  /**
   * Only aboutMenus fills this in. It can also be present but undefined, so test the value and not
   * whether the key exists.
   */
  value?: string;
}

/**
 * Builds a new array on each call; its order is the one the test expects: User, Feedback, About.
 */
export function othersMenus(): OtherMenu[] {
  return [
    { title: 'User', icon: 'assets/Other/icon_User.png', kind: OtherT.user },
    { title: 'Feedback', icon: 'assets/Other/icon_Feedback.png', kind: OtherT.feedback },
    { title: 'About', icon: 'assets/Other/icon_About.png', kind: OtherT.about },
  ];
}

/**
 * The signed-in state picks one of two disjoint lists: false gives the single login row, true
 * gives update password, log out and delete account. The result is a snapshot, so call it again
 * when the state changes.
 */
export function userMenus(isLogin: boolean): OtherSubMenu[] {
  if (!isLogin) return [{ titleKey: 'login', kind: OtherSubT.login }];
  return [
    { titleKey: 'update_password', kind: OtherSubT.updatePassword },
    { titleKey: 'Log_Out', kind: OtherSubT.logout },
    { titleKey: 'delete_account', kind: OtherSubT.deleteAccount },
  ];
}

/**
 * Key and kind are paired by hand, because one can't be derived from the other: 'storage_issue'
 * goes with deviceStorageIssue, 'album_share_issue' with albumShareingIssue.
 */
export function feedbackMenus(): OtherSubMenu[] {
  return [
    { titleKey: 'hardware_issue', kind: OtherSubT.hardwareIssue },
    { titleKey: 'storage_issue', kind: OtherSubT.deviceStorageIssue },
    { titleKey: 'device_file_download_issue', kind: OtherSubT.deviceFileDownloadIssue },
    { titleKey: 'preview_playback_issue', kind: OtherSubT.devicePreviewPlaybackIssue },
    { titleKey: 'device_connection_issue', kind: OtherSubT.deviceConnetionIssue },
    { titleKey: 'album_share_issue', kind: OtherSubT.albumShareingIssue },
    { titleKey: 'other_feedback_issue', kind: OtherSubT.otherFeedback },
  ];
}

/** The About rows; the version row has its value once the version is known. */
export function aboutMenus(appName: string, version: string | undefined): OtherSubMenu[] {
  // The version row stays in place even while version is undefined, so the list has four rows
  // either way.
  return [
    { titleKey: 'app_name_desc', kind: OtherSubT.applicationName, value: appName },
    { titleKey: 'app_Version', kind: OtherSubT.applicationVersion, value: version },
    { titleKey: 'terms_of_service', kind: OtherSubT.userAgreement },
    { titleKey: 'privacy_policy_key', kind: OtherSubT.privacyProtection },
  ];
}

/** The one notification that tells how the transfers are going while the app is away. */
export interface TransferNoticeText {
  title: string;
  body: string;
}

export interface TransferNotice {
  /** Shows or updates the notification; only while the app is in the background. */
  show(text: TransferNoticeText): Promise<void>;
  /** Takes it away. */
  clear(): Promise<void>;
}

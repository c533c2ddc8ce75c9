// What a platform that cannot end the app shows in its place, in the user's language.

export interface ClosedAppTexts {
  /** Why the app has ended. */
  message: string;
  /** The label of the control that starts the app again. */
  reopen: string;
}

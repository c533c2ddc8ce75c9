// What a platform that cannot end the app shows in its place: the user's language, the app's look.

/** The app's colours and sizes, handed down by the caller: this folder sits below the kit. */
export interface ClosedAppLook {
  background: string;
  text: string;
  /** Behind the control that starts the app again; white text stands on it. */
  button: string;
  /** Between the message and the control, and around both. */
  gap: number;
  padding: number;
  fontSize: number;
}

export interface ClosedAppTexts {
  /** Why the app has ended. */
  message: string;
  /** The label of the control that starts the app again. */
  reopen: string;
  look: ClosedAppLook;
}

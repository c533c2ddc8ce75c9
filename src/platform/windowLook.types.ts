export interface WindowLook {
  background: string;
  /** The system bars' icons: light on a dark background. */
  barStyle: 'light' | 'dark';
  /** The highest brightness of the app's window (0 to 1); undefined: the phone's own. */
  brightnessCap: number | undefined;
  /** The ring around a focused field or control where the platform draws one; undefined: its own. */
  focusRing: string | undefined;
}

// The app's two palettes. Day: the dark blue pages with white dialogs, Material tones where a
// control is described only as blue, grey, red... Night: black, and reds of low luminance for
// text, lines and chosen states, so that an eye adapted to the dark stays adapted. Views take
// the palette of the current mode from `useColors()` (theme.tsx); nothing else names a colour.
//
// The member names are the day look's (`white` is the page text, `blue` the accent); in night
// mode each is the red that plays the same part.
const TILE_GREY = 22;

function alphaHex(opacity: number): string {
  const clamped = Math.min(1, Math.max(0, opacity));
  return Math.trunc(clamped * 255)
    .toString(16)
    .padStart(2, '0');
}

/** `#rrggbb` of the grey `level` (0 to 255) with the alpha of `opacity`. */
function greyHex(level: number, opacity: number): string {
  const grey = level.toString(16).padStart(2, '0');
  return `#${grey}${grey}${grey}${alphaHex(opacity)}`;
}

export interface Palette {
  readonly theme: string;
  /** The page background of the whole app. */
  readonly bgColor: string;
  /** Text, marks and outlines on the pages and strips. */
  readonly white: string;
  /** The picture's surround and the shades over it. */
  readonly black: string;
  /** The accent: dialog buttons, chosen rings, tracks, bars, the caret. */
  readonly blue: string;
  /** A filled button behind `white` text. */
  readonly button: string;
  /** What is chosen, on the dark pages and strips. */
  readonly highlight: string;
  /** Separator lines, the switch's off track, secondary text on the pages. */
  readonly grey: string;
  /** A menu entry that cannot be used now: its icon. */
  readonly disabled: string;
  /** The label of such an entry. */
  readonly disabledText: string;
  /** Secondary text on the dialog's surface. */
  readonly greyText: string;
  /** A quiet message on the dark bands (an option list that could not be read). */
  readonly quietText: string;
  /** Errors and destructive answers. */
  readonly red: string;
  /** A warning state. */
  readonly orange: string;
  /** Cancel buttons. */
  readonly cancelGrey: string;
  /** Dialog, toast and field surface. */
  readonly dialog: string;
  readonly dialogTitle: string;
  readonly dialogText: string;
  /** Text typed or shown on the dialog's surface (a field, a code box, a toast). */
  readonly ink: string;
  /** A busy spinner on the dialog's surface. */
  readonly spinner: string;
  /** Behind a dialog: the page dimmed. */
  readonly barrier: string;
  /** A dialog's button while pressed. */
  readonly pressedOnDialog: string;
  /** The option picker's cards: the picture showing through. */
  readonly optionCard: string;
  /** Bands and strips laid over the picture or a page. */
  readonly band: string;
  /** The live view's link mark: good and weak (lost is `red`). */
  readonly linkGood: string;
  readonly linkWeak: string;
  /** An account button that cannot be pressed yet. */
  readonly dimButton: string;
  /** The consent dialog's "disagree". */
  readonly disagree: string;
  /** An empty box of the code input. */
  readonly codeBox: string;
  /** The slider's track beyond its thumb. */
  readonly sliderTrack: string;
  /** What the app's own icons and pictures are tinted with; undefined: drawn as they are. */
  readonly iconTint: string | undefined;
  /** The app's own photographs (the device page's slideshow): a colour photograph has no red
   * form, so night mode leaves its place dark. */
  readonly photoOpacity: number;
  /** The option picker's cards beside the centred one: dimmed by this opacity. Red text on
   * black has no room below 4.5 : 1 to be dimmed, so night mode leaves them whole. */
  readonly sideCardOpacity: number;
  /** Whether the browser's own calendar and focus colours may show (they are white and blue). */
  readonly systemPickers: boolean;
  /** The focus ring where the platform draws one (the web); undefined: the platform's own. */
  readonly focusRing: string | undefined;
  /** The system bars' icons. */
  readonly barStyle: 'light' | 'dark';
  /** The keyboard the text fields ask for. */
  readonly keyboard: 'default' | 'dark';
  /** Page text colour at the given opacity (0 to 1): tints and outlines on the dark pages. */
  whiteAt(opacity: number): string;
  /** Black at the given opacity (0 to 1): shades over the picture and the dialog's surface. */
  blackAt(opacity: number): string;
  /** A dark tile at the given opacity (0 to 1): alpha = opacity × 255, truncated. */
  hexColor(opacity: number): string;
}

export const dayColors: Palette = {
  theme: '#293048',
  bgColor: '#293048',
  white: '#FFFFFF',
  black: '#000000',
  /** Material blue 700: white text on it, and it on white, read at 4.6 : 1. */
  blue: '#1976D2',
  button: '#1976D2',
  /** Material blue 500: too light under white, so only on the dark pages and strips. */
  highlight: '#2196F3',
  grey: '#9E9E9E',
  disabled: '#9E9E9E',
  disabledText: '#9E9E9E',
  /** Material grey 600. */
  greyText: '#757575',
  quietText: '#D3D3D3',
  /** Material red 700: readable on the dialog's white (5 : 1). */
  red: '#D32F2F',
  orange: '#FF6600',
  /** 60 % black: lighter would fall below 4.5 : 1 on the dialog's white. */
  cancelGrey: 'rgba(0, 0, 0, 0.6)',
  dialog: '#FFFFFF',
  dialogTitle: 'rgba(0, 0, 0, 0.87)',
  dialogText: 'rgba(0, 0, 0, 0.6)',
  ink: '#000000',
  spinner: '#293048',
  barrier: 'rgba(0, 0, 0, 0.54)',
  pressedOnDialog: 'rgba(33, 150, 243, 0.12)',
  optionCard: 'rgba(33, 150, 243, 0.35)',
  band: 'rgba(0, 0, 0, 0.45)',
  /** Material green 500 and amber 500. */
  linkGood: '#4CAF50',
  linkWeak: '#FFC107',
  dimButton: '#616161',
  disagree: '#424242',
  codeBox: '#E0E0E0',
  sliderTrack: 'rgba(255, 255, 255, 0.5)',
  iconTint: undefined,
  photoOpacity: 1,
  sideCardOpacity: 0.75,
  systemPickers: true,
  focusRing: undefined,
  barStyle: 'light',
  keyboard: 'default',
  whiteAt: (opacity) => `rgba(255, 255, 255, ${opacity})`,
  blackAt: (opacity) => `rgba(0, 0, 0, ${opacity})`,
  hexColor: (opacity) => greyHex(TILE_GREY, opacity),
};

/** Text red: 4.7 : 1 on black. */
const NIGHT_TEXT = '#F00000';
/** The brightest red: chosen states, titles, the accent (5.2 : 1 on black). */
const NIGHT_BRIGHT = '#FF0000';
/** Disabled entries: 3 : 1 on black, the least a control may have. */
const NIGHT_LINE = '#B80000';
/** A surface barely lifted from black that still keeps text red at 4.5 : 1. */
const NIGHT_SURFACE = '#140000';
const NIGHT_TEXT_RGB = '240, 0, 0';

export const nightColors: Palette = {
  theme: '#000000',
  bgColor: '#000000',
  white: NIGHT_TEXT,
  black: '#000000',
  blue: NIGHT_BRIGHT,
  button: NIGHT_SURFACE,
  highlight: NIGHT_BRIGHT,
  grey: NIGHT_TEXT,
  disabled: NIGHT_LINE,
  disabledText: NIGHT_TEXT,
  greyText: NIGHT_TEXT,
  quietText: NIGHT_TEXT,
  red: NIGHT_BRIGHT,
  orange: NIGHT_BRIGHT,
  cancelGrey: NIGHT_TEXT,
  dialog: '#000000',
  dialogTitle: NIGHT_BRIGHT,
  dialogText: NIGHT_TEXT,
  ink: NIGHT_TEXT,
  spinner: NIGHT_TEXT,
  barrier: 'rgba(0, 0, 0, 0.7)',
  pressedOnDialog: 'rgba(255, 0, 0, 0.12)',
  optionCard: 'rgba(255, 0, 0, 0.08)',
  band: 'rgba(0, 0, 0, 0.6)',
  linkGood: NIGHT_TEXT,
  linkWeak: NIGHT_TEXT,
  dimButton: NIGHT_SURFACE,
  disagree: NIGHT_TEXT,
  codeBox: NIGHT_SURFACE,
  sliderTrack: `rgba(${NIGHT_TEXT_RGB}, 0.5)`,
  iconTint: NIGHT_TEXT,
  photoOpacity: 0,
  sideCardOpacity: 1,
  systemPickers: false,
  focusRing: NIGHT_BRIGHT,
  barStyle: 'light',
  keyboard: 'dark',
  // A tint strong enough to carry text is drawn as the text red: a dimmer red on black would
  // fall below 4.5 : 1. Weaker ones (washes behind a pressed row, faint outlines) stay washes.
  whiteAt: (opacity) => (opacity >= 0.5 ? NIGHT_TEXT : `rgba(${NIGHT_TEXT_RGB}, ${opacity})`),
  blackAt: (opacity) => `rgba(0, 0, 0, ${opacity})`,
  hexColor: (opacity) => greyHex(0, opacity),
};

/** A colour named by its part, for modules that choose a colour but do not draw it. */
export type ColorRole = Exclude<
  { [K in keyof Palette]: Palette[K] extends string ? K : never }[keyof Palette],
  'barStyle' | 'keyboard'
>;

export type ThemeMode = 'day' | 'night';

export function paletteOf(mode: ThemeMode): Palette {
  return mode === 'night' ? nightColors : dayColors;
}

// The app's colours. Material tones where a control is described only as blue, grey, red...
const TILE_GREY = 22;

function alphaHex(opacity: number): string {
  const clamped = Math.min(1, Math.max(0, opacity));
  return Math.trunc(clamped * 255)
    .toString(16)
    .padStart(2, '0');
}

export const VkColors = {
  theme: '#293048',
  /** The page background of the whole app. */
  bgColor: '#293048',
  white: '#FFFFFF',
  black: '#000000',
  /** Material blue 700: white text on it, and it on white, read at 4.6 : 1. */
  blue: '#1976D2',
  /** Material blue 500: what is chosen, on the dark pages and strips (too light under white). */
  highlight: '#2196F3',
  grey: '#9E9E9E',
  /** Material grey 600: secondary text on the dialog's white. */
  greyText: '#757575',
  /** Light grey: a quiet message on the dark bands (an option list that could not be read). */
  quietText: '#D3D3D3',
  /** Material red 700: readable on the dialog's white (5 : 1). */
  red: '#D32F2F',
  orange: '#FF6600',
  /** 60 % black: cancel buttons; lighter would fall below 4.5 : 1 on the dialog's white. */
  cancelGrey: 'rgba(0, 0, 0, 0.6)',
  /** Dialog surface and its texts. */
  dialog: '#FFFFFF',
  dialogTitle: 'rgba(0, 0, 0, 0.87)',
  dialogText: 'rgba(0, 0, 0, 0.6)',
  /** Behind a dialog: the page dimmed. */
  barrier: 'rgba(0, 0, 0, 0.54)',
  /** A dialog's button while pressed. */
  pressedOnDialog: 'rgba(33, 150, 243, 0.12)',
  /** The option picker's cards: the highlight blue, the picture showing through. */
  optionCard: 'rgba(33, 150, 243, 0.35)',
  /** Bands and strips laid over the picture or a page. */
  band: 'rgba(0, 0, 0, 0.45)',
  /** White at the given opacity (0 to 1): tints and outlines on the dark pages. */
  whiteAt(opacity: number): string {
    return `rgba(255, 255, 255, ${opacity})`;
  },
  /** Black at the given opacity (0 to 1): shades over the picture and the dialog's white. */
  blackAt(opacity: number): string {
    return `rgba(0, 0, 0, ${opacity})`;
  },
  /** Dark grey (22, 22, 22) at the given opacity (0 to 1): alpha = opacity × 255, truncated. */
  hexColor(opacity: number): string {
    const grey = TILE_GREY.toString(16).padStart(2, '0');
    return `#${grey}${grey}${grey}${alphaHex(opacity)}`;
  },
} as const;

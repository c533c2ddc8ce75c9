/*
 * Checks the palettes by parsing their colour texts and measuring contrast. The parser, the alpha
 * rounding and the ratio are first held against known figures, because the night checks rest on
 * them. Those then require that night colours carry red alone and that each listed pair stays
 * readable.
 */
import { contrastRatio, over, parseColour, type Rgba } from './colorContrast';
import { dayColors, nightColors, type Palette } from './palettes';

/**
 * Throws instead of passing undefined on, so a malformed palette entry fails with its own text in
 * the message.
 */
function rgba(text: string): Rgba {
  const colour = parseColour(text);
  if (colour === undefined) throw new Error(`not a colour: ${text}`);
  return colour;
}

// Alpha is truncated, not rounded: 0.5 × 255 = 127.5 gives 127, which is 7f. Opacities outside 0
// to 1 are clamped, so 1.5 ends as ff and -1 as 00.
test.each([
  [0.6, '#16161699'],
  [0, '#16161600'],
  [1, '#161616ff'],
  [0.5, '#1616167f'],
  [1.5, '#161616ff'],
  [-1, '#16161600'],
])('hexColor(%d) is dark grey 22 at %s', (opacity, colour) => {
  expect(dayColors.hexColor(opacity)).toBe(colour);
});

test.each([
  ['#FFF', { r: 255, g: 255, b: 255, a: 1 }],
  ['#1976D2', { r: 25, g: 118, b: 210, a: 1 }],
  ['#16161680', { r: 22, g: 22, b: 22, a: 128 / 255 }],
  ['rgba(0, 0, 0, 0.6)', { r: 0, g: 0, b: 0, a: 0.6 }],
  ['rgb(240,0,0)', { r: 240, g: 0, b: 0, a: 1 }],
])('%s reads as its channels', (text, channels) => {
  expect(parseColour(text)).toEqual(channels);
});

// One decimal place means a difference below 0.05 passes. The translucent row is blended first: 60
// % black on white leaves 255 × 0.4 = 102 per channel, and that grey gives 5.74.
test.each([
  // The published figures: white on black, Material blue 700 under white, 60 % black on white.
  ['#FFFFFF', '#000000', 21],
  ['#FFFFFF', '#1976D2', 4.6],
  ['rgba(0, 0, 0, 0.6)', '#FFFFFF', 5.74],
])('%s on %s reads at %d : 1', (front, back, ratio) => {
  expect(contrastRatio(rgba(front), rgba(back))).toBeCloseTo(ratio, 1);
});

/** Every colour the palette can give, by name; the functions at full and half strength. */
function coloursOf(palette: Palette): [string, string][] {
  // Keeps string members only, which drops the functions, numbers, booleans and an undefined tint.
  // The two excluded names hold strings that are not colours; another such member would have to be
  // excluded here as well, or parsing it would throw.
  const named = Object.entries(palette).filter(
    (entry): entry is [string, string] =>
      typeof entry[1] === 'string' && entry[0] !== 'barStyle' && entry[0] !== 'keyboard',
  );
  return [
    ...named,
    ...[1, 0.5].flatMap((opacity): [string, string][] => [
      [`whiteAt(${opacity})`, palette.whiteAt(opacity)],
      [`blackAt(${opacity})`, palette.blackAt(opacity)],
      [`hexColor(${opacity})`, palette.hexColor(opacity)],
    ]),
  ];
}

test.each(coloursOf(nightColors))(
  'night %s (%s) is a red or black, no green or blue',
  (_, text) => {
    const { r, g, b } = rgba(text);
    // Alpha plays no part here: a faint wash must be pure red or black in its own channels.
    expect({ g, b }).toEqual({ g: 0, b: 0 });
    expect(r).toBeLessThanOrEqual(255);
  },
);

test('night mode tints the app’s own pictures; day mode draws them as they are', () => {
  expect(nightColors.iconTint).toBeDefined();
  expect(dayColors.iconTint).toBeUndefined();
});

/**
 * The WCAG AA minimums: 4.5 for normal text, 3 for the parts of a control.
 */
const TEXT = 4.5;
const CONTROL = 3;
type Role = keyof Palette;

/** What is drawn on what in night mode, and the least contrast it needs. */
const NIGHT_PAIRS: [Role, Role, number][] = [
  ...(
    [
      'white',
      'highlight',
      'blue',
      'red',
      'orange',
      'greyText',
      'grey',
      'disabledText',
      'quietText',
      'cancelGrey',
      'disagree',
      'ink',
    ] as Role[]
  ).flatMap((text): [Role, Role, number][] => [
    [text, 'bgColor', TEXT],
    [text, 'dialog', TEXT],
  ]),
  ['dialogTitle', 'dialog', TEXT],
  ['dialogText', 'dialog', TEXT],
  ['white', 'button', TEXT],
  ['white', 'dimButton', TEXT],
  ['ink', 'codeBox', TEXT],
  ['disabled', 'bgColor', CONTROL],
  ['blue', 'bgColor', CONTROL],
];

test.each(NIGHT_PAIRS)('night %s on %s reads at %d : 1 or more', (front, back, least) => {
  // The ratio takes its background as opaque, so the pairs name only solid surfaces. The casts are
  // needed because a role may also name a number or a function.
  const under = rgba(nightColors[back] as string);
  expect(contrastRatio(rgba(nightColors[front] as string), under)).toBeGreaterThanOrEqual(least);
});

test.each([
  ['white on the option card over black', 'white', 'optionCard'],
  ['white on a band over black', 'white', 'band'],
] as const)('night %s reads at 4.5 : 1 or more', (_, front, card) => {
  // These surfaces are translucent, so they are flattened onto black first: the option card's 0.08
  // of 255 becomes a red of 20.4.
  const surface = over(rgba(nightColors[card]), rgba(nightColors.black));
  expect(contrastRatio(rgba(nightColors[front]), surface)).toBeGreaterThanOrEqual(TEXT);
});

// From 0.5 upwards the night tint is the full text red, so each of these opacities measures about
// 4.7.
test.each([0.5, 0.6, 0.75, 0.85])('night text tinted at %d still reads at 4.5 : 1', (opacity) => {
  const black = rgba(nightColors.black);
  expect(contrastRatio(rgba(nightColors.whiteAt(opacity)), black)).toBeGreaterThanOrEqual(TEXT);
});

// The type of an option card: the largest size, up to 16, at which the name in capitals fits
// the card whole, on one line or on two, never below 12 (the smallest type of the live view).
import { VkFontSize, VkSpace } from '../ui/VkTokens';

const CARD_FONT = VkFontSize.large;
const SMALLEST_CARD_FONT = VkFontSize.small;
const CARD_LINES = 2;
/** About how wide a bold capital stands, as a share of its font size. */
const CAPITAL_WIDTH = 0.78;
/** The card's inner margin on each side. */
export const CARD_PADDING = VkSpace.xsPlus;
/** A line's height as a share of its font size. */
const LINE_HEIGHT = 1.15;

/** The widths of a name's lines, in capitals at font size 1, wrapped at spaces into `lines`. */
function widestLine(name: string, lines: number): number {
  const words = name.toUpperCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return 0;
  // The best split of the words into at most `lines` lines: the widest of them, least.
  const width = (from: number, to: number) => words.slice(from, to).join(' ').length;
  if (lines <= 1 || words.length === 1) return width(0, words.length);
  let best = width(0, words.length);
  for (let cut = 1; cut < words.length; cut += 1) {
    best = Math.min(
      best,
      Math.max(width(0, cut), widestLine(words.slice(cut).join(' '), lines - 1)),
    );
  }
  return best;
}

/**
 * The font size, and its line height, at which a card's name in capitals fits the card whole: on
 * one line where it can, else on two.
 */
export function cardFont(name: string, cardWidth: number, cardHeight: number) {
  const room = cardWidth - 2 * CARD_PADDING;
  const fits = (lines: number) => {
    const across = room / (Math.max(1, widestLine(name, lines)) * CAPITAL_WIDTH);
    const down = (cardHeight - 2 * CARD_PADDING) / (lines * LINE_HEIGHT);
    return Math.floor(Math.min(across, down, CARD_FONT));
  };
  const oneLine = fits(1);
  const fontSize = Math.max(
    SMALLEST_CARD_FONT,
    oneLine >= CARD_FONT - 2 ? oneLine : Math.max(oneLine, fits(CARD_LINES)),
  );
  return { fontSize, lineHeight: Math.round(fontSize * LINE_HEIGHT) };
}

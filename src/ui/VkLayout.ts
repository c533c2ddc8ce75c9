// Spacing shared by the pages, so that every page keeps the same distance from the screen's
// edges and the same width for its content.

/** Between the screen's sides and what a page shows: rows, texts, boxes. */
export const PAGE_MARGIN = 16;

/** The side margin of the account forms: their fields and buttons share one width. */
export const FORM_MARGIN = 40;

/** In landscape a form is this share of the screen's width, centred. */
export const FORM_LANDSCAPE_WIDTH = '66.6%';

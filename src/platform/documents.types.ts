/** A small text document the user picked, or one the app hands over. */
export interface TextDocument {
  /** The file name, with its extension. */
  name: string;
  text: string;
}

/** The largest document read: anything bigger is no document of the app's. */
export const MAX_DOCUMENT_BYTES = 256 * 1024;

// Phones have no HTML parser of their own to ask, so they decode with the package's tables; the
// web preview asks the browser's (characterReferences.web.ts) and leaves the tables out of its
// first load.

// The decoder alone: the package's main entry brings its encoders along, which the app never uses.
import { decodeHTML } from 'entities/decode';

/** Every character reference in `text` decoded once, as HTML decodes them in a text. */
export function decodeCharacterReferences(text: string): string {
  return decodeHTML(text);
}

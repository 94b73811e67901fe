// The browser's HTML parser already holds the references' tables, so the web preview decodes with
// it rather than ship the package's (characterReferences.ts) in its first-load script.

let decoder: HTMLTextAreaElement | undefined;

/** Every character reference in `text` decoded once, as HTML decodes them in a text. */
export function decodeCharacterReferences(text: string): string {
  if (!text.includes('&')) return text;
  // A textarea's contents are parsed as RCDATA: references are decoded and everything else,
  // "<script>" or "<img" included, stays text, so no element is made. Its document, made apart
  // from the page's, has no window either: nothing in it could run or load.
  decoder ??= document.implementation.createHTMLDocument('').createElement('textarea');
  decoder.innerHTML = text;
  return decoder.textContent ?? '';
}

/** Turns the label templates of the translation tables into the names screen readers say. */

/** The template with each "{name}" replaced by its value; a name without a value stays as it is. */
export function fillIn(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

// Words of the app's two scripts; punctuation and symbols ("✕", "&") are not words.
const words = (text: string) =>
  text.toLowerCase().match(/[a-z0-9\u00c0-\u024f\u0c00-\u0c7f\u200c]+/g) ?? [];

/**
 * A control's name that contains its visible text, so that a reader who says or sees what is on
 * the button reaches it: the label alone when it already holds the visible words in order (the
 * English table, mostly), otherwise the label followed by the visible text (a control that
 * shows English-only text in the Telugu interface).
 */
export function nameWithVisibleText(label: string, visible: string): string {
  const said = words(label).join(' ');
  const shown = words(visible).join(' ');
  if (shown === '' || ` ${said} `.includes(` ${shown} `)) return label;
  return `${label}, ${visible}`;
}

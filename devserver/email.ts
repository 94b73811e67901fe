/**
 * One form of an e-mail address for comparing and storing, so that look-alikes (fullwidth
 * letters, invisible characters, a blank typed before or after) name the same account, and an
 * address that only looks like another (a Cyrillic letter, a trailing dot) is refused.
 */

// Invisible characters (zero-width space, soft hyphen, joiners, BOM...) from the platform's own
// Unicode data, so the list follows the Unicode version Node ships.
const IGNORABLE = /\p{Default_Ignorable_Code_Point}/gu;

// The HTML standard's "valid e-mail address", with at least one dot in the domain.
const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const PLAIN = new RegExp(`^[a-z0-9.!#$%&'*+/=?^_\`{|}~-]+@${LABEL}(?:\\.${LABEL})+$`);

/**
 * The compared form: NFKC, without default-ignorable code points, trimmed, lower-cased.
 * Undefined for a text that is not well-formed UTF-16 (a lone surrogate), which would otherwise
 * reach the database as replacement characters.
 */
export function emailKey(raw: string): string | undefined {
  if (!raw.isWellFormed()) return undefined;
  return raw.normalize('NFKC').replace(IGNORABLE, '').trim().toLowerCase();
}

/** The stored form of an address a reader registers with, or undefined when it is not plain. */
export function plainEmail(raw: string): string | undefined {
  const key = emailKey(raw);
  return key !== undefined && key.length <= 254 && PLAIN.test(key) ? key : undefined;
}

/**
 * What the console lines say about a failure or a value from the network: enough to tell what
 * happened, never the value itself (a story's audio, a reader's records) nor an error's stack,
 * which the browser prints whole for every failed request while offline.
 */
import { BackendError } from './backend';

const MAX_MESSAGE = 200;

const clip = (text: string) =>
  text.length > MAX_MESSAGE ? `${text.slice(0, MAX_MESSAGE)}…` : text;

/** A failure in one line: the answer's status, or the error's kind and message. */
export function failureText(error: unknown): string {
  if (error instanceof BackendError && typeof error.status === 'number') {
    return `${error.name}: ${error.status}${error.statusText ? ` ${error.statusText}` : ''}`;
  }
  if (error instanceof Error) return clip(`${error.name}: ${error.message}`);
  try {
    return clip(String(error));
  } catch {
    // A thrown object whose own toString is no function has no text of its own.
    return shapeOf(error);
  }
}

/** A value's kind and size, without its content: "a list of 3", "an object with data, status". */
export function shapeOf(value: unknown): string {
  if (Array.isArray(value)) return `a list of ${value.length}`;
  if (typeof value === 'string') return `a text of ${value.length} characters`;
  if (value !== null && typeof value === 'object') {
    const keys = Object.keys(value);
    return keys.length === 0 ? 'an empty object' : `an object with ${keys.join(', ')}`;
  }
  return String(value);
}

const ID_FIELDS = ['newsId', 'greetingId', 'videoId', 'paperId'] as const;

/** Feed entries by the id each carries ("newsId 12, greetingId 3"), for the lines that list them. */
export function entryNames(entries: readonly unknown[]): string {
  return entries
    .map((entry) => {
      if (entry === null || typeof entry !== 'object') return shapeOf(entry);
      const record = entry as Record<string, unknown>;
      const field = ID_FIELDS.find((name) => record[name] !== undefined && record[name] !== '');
      return field ? `${field} ${clip(String(record[field]))}` : 'an entry without id';
    })
    .join(', ');
}

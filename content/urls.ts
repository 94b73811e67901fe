/**
 * The address itself when it is an absolute http(s) URL, undefined otherwise. Web views, frames
 * and pictures load nothing else: a `javascript:`, `file:` or `intent:` address from the backend
 * must not run or open anything on the reader's device.
 */
export function webUrl(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:' ? value : undefined;
  } catch {
    return undefined;
  }
}

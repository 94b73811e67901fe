/**
 * Failed sign-in attempts per e-mail and client address in a sliding window: past the limit,
 * further attempts are refused before any password check, so guessing costs the guesser time.
 */

export type AttemptLimit = {
  /** Milliseconds until attempts are allowed again, or 0 when this one may go ahead. */
  wait(key: string, now: number): number;
  failed(key: string, now: number): void;
  succeeded(key: string): void;
};

// Keys kept at most, so that a flood of invented e-mails cannot grow the table without end.
const MAX_KEYS = 10_000;

export function attemptLimit(limit: number, windowMs: number): AttemptLimit {
  const failures = new Map<string, number[]>();

  function recent(key: string, now: number): number[] {
    const times = (failures.get(key) ?? []).filter((at) => now - at < windowMs);
    if (times.length === 0) failures.delete(key);
    else failures.set(key, times);
    return times;
  }

  return {
    wait(key, now) {
      const times = recent(key, now);
      return times.length < limit ? 0 : times[times.length - limit] + windowMs - now;
    },
    failed(key, now) {
      const times = recent(key, now);
      if (!failures.has(key) && failures.size >= MAX_KEYS) {
        // Drop the oldest key (Map keeps insertion order).
        failures.delete(failures.keys().next().value as string);
      }
      failures.set(key, [...times, now]);
    },
    succeeded(key) {
      failures.delete(key);
    },
  };
}

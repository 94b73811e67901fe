/**
 * Sign-in attempts per e-mail and client address in a sliding window. An attempt is counted when
 * it starts, before its password check, so that guesses sent at once are held to the same limit
 * as guesses sent one after another; past the limit, further attempts are refused before any
 * check, so guessing costs the guesser time.
 *
 * Memory is bounded without forgetting anyone early: each address may fail only so often in a
 * window (which caps the e-mails it can add), and a full table refuses new keys instead of
 * dropping old ones, so a flood of invented e-mails cannot flush a locked account's count.
 */

export type Attempt =
  /** Refused: milliseconds until an attempt may go ahead. */
  | { waitMs: number }
  /** Counted and allowed; call `succeeded` when the password was right. */
  | { waitMs: 0; succeeded(): void };

export type AttemptLimit = {
  begin(email: string, address: string, now: number): Attempt;
  /** Keys held now (for tests of the bound). */
  size(): number;
};

export type LimitOptions = {
  /** Attempts per e-mail and address in a window. */
  perKey: number;
  /** Failed or pending attempts per address in a window, over all e-mails. */
  perAddress: number;
  windowMs: number;
  /** E-mail and address pairs kept at most. */
  maxKeys: number;
};

/**
 * Attempt times per key, in a Map kept in order of last attempt: the first entries are the
 * stalest, so expired ones are dropped from the front in constant time per entry.
 */
function slidingTable(windowMs: number) {
  const table = new Map<string, number[]>();
  return {
    table,
    prune(now: number) {
      for (const [key, times] of table) {
        if (now - times[times.length - 1] < windowMs) break;
        table.delete(key);
      }
    },
    recent(key: string, now: number): number[] {
      return (table.get(key) ?? []).filter((at) => now - at < windowMs);
    },
    /** Milliseconds until fewer than `limit` of `times` fall in the window. */
    waitFor(times: number[], limit: number, now: number): number {
      return times.length < limit ? 0 : times[times.length - limit] + windowMs - now;
    },
    store(key: string, times: number[]) {
      table.delete(key);
      if (times.length > 0) table.set(key, times);
    },
  };
}

export function attemptLimit(options: LimitOptions): AttemptLimit {
  const { perKey, perAddress, windowMs, maxKeys } = options;
  const keys = slidingTable(windowMs);
  const addresses = slidingTable(windowMs);

  return {
    begin(email, address, now) {
      keys.prune(now);
      addresses.prune(now);
      const key = `${email}|${address}`;
      const times = keys.recent(key, now);
      const byAddress = addresses.recent(address, now);
      let waitMs = Math.max(
        keys.waitFor(times, perKey, now),
        addresses.waitFor(byAddress, perAddress, now),
      );
      for (const [held, name] of [
        [keys, key],
        [addresses, address],
      ] as const) {
        if (waitMs > 0 || held.table.has(name) || held.table.size < maxKeys) continue;
        // Full of live entries: the stalest frees its place first.
        const [stalest] = held.table.values();
        waitMs = Math.max(1, stalest[stalest.length - 1] + windowMs - now);
      }
      if (waitMs > 0) return { waitMs };

      keys.store(key, [...times, now]);
      addresses.store(address, [...byAddress, now]);
      return {
        waitMs: 0,
        succeeded() {
          // A right password forgets the e-mail's failures and does not count against the address.
          keys.store(key, []);
          const counted = addresses.table.get(address) ?? [];
          const at = counted.lastIndexOf(now);
          if (at !== -1) counted.splice(at, 1);
          if (counted.length === 0) addresses.table.delete(address);
        },
      };
    },
    size: () => keys.table.size,
  };
}

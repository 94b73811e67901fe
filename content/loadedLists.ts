/**
 * The news lists the feeds hold now (Home's, each category's that has loaded), by name, so that
 * search looks through the stories the reader has been shown. Each list is kept as it came: a new
 * answer is a new list, and search indexes each list once.
 */

import type { NewsItem } from './records';

export type LoadedLists = {
  /** Keeps `list` under `name`, replacing the one before. */
  put(name: string, list: readonly NewsItem[]): void;
  /** Every list held; the same array until a list is replaced. */
  all(): readonly (readonly NewsItem[])[];
  /** Called after every change. */
  subscribe(listener: () => void): () => void;
};

export function createLoadedLists(): LoadedLists {
  const lists = new Map<string, readonly NewsItem[]>();
  const listeners = new Set<() => void>();
  let all: readonly (readonly NewsItem[])[] = [];
  return {
    put(name, list) {
      if (lists.get(name) === list) return;
      lists.set(name, list);
      all = [...lists.values()];
      listeners.forEach((listener) => listener());
    },
    all: () => all,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

// Saved stories' shelves in memory, for tests: each starts with what it is given.
import type { EntryShelf, PictureShelf } from '../content/savedStories';

export function memoryEntries(initial: Record<string, string> = {}) {
  const texts = new Map(Object.entries(initial));
  const shelf: EntryShelf & { texts: Map<string, string>; failWrites: boolean } = {
    texts,
    failWrites: false,
    names: async () => [...texts.keys()],
    read: async (name) => texts.get(name) ?? null,
    async write(name, text) {
      if (shelf.failWrites) throw new Error('disk full');
      texts.set(name, text);
    },
    remove: async (name) => void texts.delete(name),
  };
  return shelf;
}

/** Pictures by name; a URL containing "broken" fails to download, as offline. */
export function memoryPictures(initial: string[] = []) {
  const kept = new Map(initial.map((name) => [name, `kept:${name}`]));
  const waiting: (() => void)[] = [];
  const shelf: PictureShelf & { kept: Map<string, string>; hold: boolean; release(): void } = {
    kept,
    hold: false,
    release: () => waiting.splice(0).forEach((go) => go()),
    names: async () => [...kept.keys()],
    async keep(name, url) {
      if (shelf.hold) await new Promise<void>((go) => waiting.push(go));
      if (url.includes('broken')) throw new TypeError('Network request failed');
      kept.set(name, `picture of ${url}`);
    },
    address: async (name) => kept.get(name),
    remove: async (name) => void kept.delete(name),
  };
  return shelf;
}

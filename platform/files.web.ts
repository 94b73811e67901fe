// A web page has no documents directory. "speech.mp3" lives as a blob behind an object URL, and
// each new one replaces (and releases) the one before. Saved stories keep their records in the
// page's key-value store (localStorage), which holds a few megabytes of text in all, and their
// pictures as blobs in IndexedDB, whose share of the disk is far larger: 200 pictures as text in
// localStorage would not fit.
import { createStore, del, get, keys, set } from 'idb-keyval';

import type { PictureShelf, TextShelf } from './files';
import { keyValueStore } from './keyValueStore';

export type { PictureShelf, TextShelf } from './files';

let current: string | undefined;

export async function writeSpeechFile(base64: string): Promise<string> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  const file = new File([bytes], 'speech.mp3', { type: 'audio/mpeg' });
  if (current) URL.revokeObjectURL(current);
  current = URL.createObjectURL(file);
  return current;
}

/**
 * Saved stories on the web: each record under "<name>.<entry>" in the key-value store, each
 * picture's bytes in the IndexedDB database "<name>-pictures". A picture is fetched as the app
 * fetches the backend (CORS); a host that does not allow that cannot have its pictures kept, and
 * the keep fails.
 */
export function savedStoryShelves(name: string): { entries: TextShelf; pictures: PictureShelf } {
  const prefix = `${name}.`;
  let store: ReturnType<typeof createStore> | undefined;
  // Opened on first use: a page that never saves a story never opens the database.
  const pictureStore = () => (store ??= createStore(`${name}-pictures`, 'pictures'));
  // One object URL per kept picture for the page's life, released when the picture goes.
  const addresses = new Map<string, string>();

  return {
    entries: {
      async names() {
        const all = await keyValueStore.keys();
        return all.filter((key) => key.startsWith(prefix)).map((key) => key.slice(prefix.length));
      },
      read: (entry) => keyValueStore.get(prefix + entry),
      write: (entry, text) => keyValueStore.set(prefix + entry, text),
      remove: (entry) => keyValueStore.remove(prefix + entry),
    },
    pictures: {
      names: async () => (await keys(pictureStore())).map(String),
      async keep(entry, url) {
        const response = await fetch(url);
        if (!response.ok) throw new Error(`The picture's answer was ${response.status}`);
        const blob = await response.blob();
        if (!blob.type.startsWith('image/')) throw new Error(`Not a picture: ${blob.type}`);
        await set(entry, blob, pictureStore());
        const old = addresses.get(entry);
        if (old) URL.revokeObjectURL(old);
        addresses.delete(entry);
      },
      async address(entry) {
        const known = addresses.get(entry);
        if (known) return known;
        const blob = await get<Blob>(entry, pictureStore());
        if (!(blob instanceof Blob)) return undefined;
        const address = URL.createObjectURL(blob);
        addresses.set(entry, address);
        return address;
      },
      async remove(entry) {
        await del(entry, pictureStore());
        const address = addresses.get(entry);
        if (address) URL.revokeObjectURL(address);
        addresses.delete(entry);
      },
    },
  };
}

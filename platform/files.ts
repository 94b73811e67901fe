import { Directory, File, Paths } from 'expo-file-system';

/**
 * Writes base64 text as bytes to "speech.mp3" in the documents directory, replacing what was
 * there; resolves to the file's file:// URL.
 */
export async function writeSpeechFile(base64: string): Promise<string> {
  const file = new File(Paths.document, 'speech.mp3');
  file.write(base64, { encoding: 'base64' });
  return file.uri;
}

/** Texts by name, in one place of their own. */
export type TextShelf = {
  names(): Promise<string[]>;
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
};

/** Pictures fetched from the network and kept by name. */
export type PictureShelf = {
  names(): Promise<string[]>;
  keep(name: string, url: string): Promise<void>;
  address(name: string): Promise<string | undefined>;
  remove(name: string): Promise<void>;
};

const TEXT = '.json';
const PICTURE = '.picture';
// Written beside its final name and moved over it, so a write cut short never replaces an entry.
const PART = '.part';

function folder(name: string): Directory {
  const directory = new Directory(Paths.document, name);
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
}

function namesIn(directory: Directory, ending: string): string[] {
  return directory
    .list()
    .filter((entry) => entry instanceof File && entry.name.endsWith(ending))
    .map((entry) => entry.name.slice(0, -ending.length));
}

function removeFile(file: File) {
  if (file.exists) file.delete();
}

/**
 * Saved stories on a phone: one JSON file per story in "<name>/" and its picture in
 * "<name>-pictures/", both in the documents directory, which the system does not clear as it may
 * a cache.
 */
export function savedStoryShelves(name: string): { entries: TextShelf; pictures: PictureShelf } {
  const texts = () => folder(name);
  const pictures = () => folder(`${name}-pictures`);
  return {
    entries: {
      names: async () => namesIn(texts(), TEXT),
      async read(entry) {
        const file = new File(texts(), entry + TEXT);
        return file.exists ? file.text() : null;
      },
      async write(entry, text) {
        const part = new File(texts(), entry + TEXT + PART);
        part.write(text);
        part.move(new File(texts(), entry + TEXT), { overwrite: true });
      },
      remove: async (entry) => removeFile(new File(texts(), entry + TEXT)),
    },
    pictures: {
      names: async () => namesIn(pictures(), PICTURE),
      async keep(entry, url) {
        const part = new File(pictures(), entry + PICTURE + PART);
        try {
          // A non-2xx answer rejects and writes no file.
          const file = await File.downloadFileAsync(url, part, { idempotent: true });
          file.move(new File(pictures(), entry + PICTURE), { overwrite: true });
        } catch (error) {
          // Android may leave a partly written download behind.
          removeFile(part);
          throw error;
        }
      },
      async address(entry) {
        const file = new File(pictures(), entry + PICTURE);
        return file.exists ? file.uri : undefined;
      },
      remove: async (entry) => removeFile(new File(pictures(), entry + PICTURE)),
    },
  };
}

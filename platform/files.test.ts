// The phone's saved-story shelves over a file system held in memory: what a write cut short or a
// failed download leaves behind must never read as an entry or a picture.
import { savedStoryShelves } from './files';

const mockDisk = new Map<string, string>();
let mockDownload: (url: string) => string = () => {
  throw new Error('offline');
};

jest.mock('expo-file-system', () => {
  const path = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/');
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = path(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    write(text: string) {
      mockDisk.set(this.uri, text);
    }
    async text() {
      return mockDisk.get(this.uri)!;
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    move(to: File) {
      mockDisk.set(to.uri, mockDisk.get(this.uri)!);
      mockDisk.delete(this.uri);
      this.uri = to.uri;
    }
    static async downloadFileAsync(url: string, to: File) {
      mockDisk.set(to.uri, 'partly');
      mockDisk.set(to.uri, mockDownload(url));
      return to;
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = path(parts);
    }
    exists = true;
    create() {}
    list() {
      return [...mockDisk.keys()]
        .filter((uri) => uri.startsWith(this.uri + '/'))
        .map((uri) => new File(uri));
    }
  }
  return { File, Directory, Paths: { document: { uri: 'file:///docs' } } };
});

beforeEach(() => mockDisk.clear());

test('entries are written beside their name and moved over it; only whole ones are listed', async () => {
  const { entries } = savedStoryShelves('savedStories');
  await entries.write('12', '{"a":1}');
  mockDisk.set('file:///docs/savedStories/13.json.part', '{"cut');
  expect(await entries.names()).toEqual(['12']);
  expect(await entries.read('12')).toBe('{"a":1}');
  expect(await entries.read('13')).toBeNull();
  await entries.remove('12');
  expect(await entries.names()).toEqual([]);
});

test('a picture is kept only when its download ends; a failed one leaves no file', async () => {
  const { pictures } = savedStoryShelves('savedStories');
  await expect(pictures.keep('12', 'https://img.example/12.jpg')).rejects.toThrow('offline');
  expect(await pictures.names()).toEqual([]);
  expect([...mockDisk.keys()]).toEqual([]);

  mockDownload = () => 'jpeg bytes';
  await pictures.keep('12', 'https://img.example/12.jpg');
  expect(await pictures.names()).toEqual(['12']);
  expect(await pictures.address('12')).toBe('file:///docs/savedStories-pictures/12.picture');
  await pictures.remove('12');
  expect(await pictures.address('12')).toBeUndefined();
});

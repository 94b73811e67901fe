import { File, Paths } from 'expo-file-system';

/**
 * Writes base64 text as bytes to "speech.mp3" in the documents directory, replacing what was
 * there; resolves to the file's file:// URL.
 */
export async function writeSpeechFile(base64: string): Promise<string> {
  const file = new File(Paths.document, 'speech.mp3');
  file.write(base64, { encoding: 'base64' });
  return file.uri;
}

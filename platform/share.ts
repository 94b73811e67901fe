// The library's share sheet call by its parts: its main module also carries its own share-sheet
// components and the per-app sharing table, which the app never draws or asks for.
import NativeRNShare from 'react-native-share/src/codegenSpec/NativeRNShare';
import checkPermissions from 'react-native-share/src/helpers/checkPermissions';
import { normalizeShareOpenOptions } from 'react-native-share/src/helpers/options';

export type ImageShare = {
  title: string;
  message: string;
  /** The picture's file URL. */
  url: string;
  type: 'image/jpeg';
  /** The story's web link, also inside the message; the web preview copies it on its own. */
  link: string;
};

/** Opens the system share sheet and resolves when it reports back; rejects on dismissal. */
export async function shareImage({ title, message, url, type }: ImageShare): Promise<void> {
  const options = { title, message, url, type };
  await checkPermissions(options);
  const result = await NativeRNShare.open(normalizeShareOpenOptions(options));
  // The options ask to fail on a dismissal (the library's default), as its own `open` does.
  if (!result.success) throw new Error('User did not share');
}

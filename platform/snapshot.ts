import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** Readies the capture's code; phones carry it in the app's bundle. */
export async function prepareCapture(): Promise<void> {}

/**
 * Renders a drawn view into a JPEG among the temporary files. Resolves to the file's URL, or
 * undefined when the capture gave no file.
 */
export async function captureJpeg(view: View): Promise<string | undefined> {
  const uri = await captureRef(view, { format: 'jpg', quality: 0.9, result: 'tmpfile' });
  return uri || undefined;
}

// A browser has no temporary files: the card's DOM node is drawn onto a canvas (html2canvas,
// through the same library as on phones) and the JPEG is kept as a blob behind an object URL.
import type { View } from 'react-native';

import { onDemand } from '../web/codeOnDemand';

// Fetched on the first share only, not ahead: the canvas renderer is the largest chunk of the
// export, and most readers never share.
const viewShot = onDemand(() => import('react-native-view-shot'));

let previous: string | undefined;

/** Fetches the capture's code; rejects when it could not be fetched. */
export async function prepareCapture(): Promise<void> {
  await viewShot.load();
}

export async function captureJpeg(view: View): Promise<string | undefined> {
  const { captureRef } = await viewShot.load();
  const dataUri = await captureRef(view, { format: 'jpg', quality: 0.9, result: 'data-uri' });
  if (!dataUri.startsWith('data:image/jpeg')) return undefined;
  const blob = await (await fetch(dataUri)).blob();
  // One picture at a time is enough: the share of the one before has finished by now.
  if (previous) URL.revokeObjectURL(previous);
  previous = URL.createObjectURL(blob);
  return previous;
}

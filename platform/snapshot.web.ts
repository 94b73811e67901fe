// A browser has no temporary files: the card's DOM node is drawn onto a canvas (html2canvas,
// through the same library as on phones) and the JPEG is kept as a blob behind an object URL.
import type { View } from 'react-native';

let previous: string | undefined;

export async function captureJpeg(view: View): Promise<string | undefined> {
  // Loaded on the first share only: the canvas renderer is a large share of the bundle.
  const { captureRef } = await import('react-native-view-shot');
  const dataUri = await captureRef(view, { format: 'jpg', quality: 0.9, result: 'data-uri' });
  if (!dataUri.startsWith('data:image/jpeg')) return undefined;
  const blob = await (await fetch(dataUri)).blob();
  // One picture at a time is enough: the share of the one before has finished by now.
  if (previous) URL.revokeObjectURL(previous);
  previous = URL.createObjectURL(blob);
  return previous;
}

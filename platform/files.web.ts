// A web page has no documents directory: "speech.mp3" lives as a blob behind an object URL, and
// each new one replaces (and releases) the one before.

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

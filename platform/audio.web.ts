// The browser plays through one HTMLAudioElement; its source is the blob URL that files.web.ts
// makes, since a web page has no documents directory.
import type { PlaybackReport } from './audio';

export type { PlaybackReport } from './audio';

// The one player of the app, made when the app starts.
const element = typeof Audio === 'undefined' ? undefined : new Audio();

function audio(): HTMLAudioElement {
  if (!element) throw new Error('This browser has no audio element');
  return element;
}

export async function playFile(uri: string): Promise<void> {
  const player = audio();
  player.src = uri;
  // Rejects when the browser refuses to play (no user gesture, unsupported data).
  await player.play();
}

export async function stopPlayback(): Promise<void> {
  const player = audio();
  player.pause();
  if (player.readyState > 0) player.currentTime = 0;
}

export function watchPlayback(listener: (report: PlaybackReport) => void): () => void {
  const player = audio();
  const report = (event: Event) =>
    listener({
      position: player.currentTime,
      duration: Number.isFinite(player.duration) ? player.duration : 0,
      finished: event.type === 'ended',
    });
  player.addEventListener('timeupdate', report);
  player.addEventListener('ended', report);
  return () => {
    player.removeEventListener('timeupdate', report);
    player.removeEventListener('ended', report);
  };
}

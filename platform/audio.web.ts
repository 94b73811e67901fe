// The browser plays through one HTMLAudioElement; its source is the blob URL that files.web.ts
// makes, since a web page has no documents directory.
import type { Player } from './audio';

export type { PlaybackReport, Player } from './audio';

/** The app's one player, made once at start. */
export function createPlayer(): Player {
  const element = typeof Audio === 'undefined' ? undefined : new Audio();

  function audio(): HTMLAudioElement {
    if (!element) throw new Error('This browser has no audio element');
    return element;
  }

  return {
    async playFile(uri) {
      const player = audio();
      player.src = uri;
      // Rejects when the browser refuses to play (no user gesture, unsupported data).
      await player.play();
    },
    async stopPlayback() {
      const player = audio();
      player.pause();
      if (player.readyState > 0) player.currentTime = 0;
    },
    watchPlayback(listener) {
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
    },
  };
}

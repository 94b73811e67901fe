// The browser plays through one HTMLAudioElement; its source is the blob URL that files.web.ts
// makes, since a web page has no documents directory. A bulletin goes on in a hidden tab (the
// element keeps playing there) and the Media Session API gives the system's media controls.
import type { Player, RemoteCommand } from './audio';

export type { NowPlaying, PlaybackReport, Player, RemoteCommand } from './audio';

const ACTIONS: [MediaSessionAction, RemoteCommand][] = [
  ['play', 'play'],
  ['pause', 'pause'],
  ['nexttrack', 'next'],
];

/** The app's one player, made once at start. */
export function createPlayer(): Player {
  const element = typeof Audio === 'undefined' ? undefined : new Audio();
  const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
  const remotes = new Set<(command: RemoteCommand) => void>();
  let rate = 1;

  function audio(): HTMLAudioElement {
    if (!element) throw new Error('This browser has no audio element');
    return element;
  }

  function claimSession(title: string, artist: string) {
    if (!session || typeof MediaMetadata === 'undefined') return;
    session.metadata = new MediaMetadata({ title, artist });
    for (const [action, command] of ACTIONS) {
      try {
        session.setActionHandler(action, () => remotes.forEach((listener) => listener(command)));
      } catch {
        // An action this browser does not know.
      }
    }
  }

  function releaseSession() {
    if (!session) return;
    session.metadata = null;
    session.playbackState = 'none';
    for (const [action] of ACTIONS) {
      try {
        session.setActionHandler(action, null);
      } catch {}
    }
  }

  if (element && session) {
    const state = () => {
      if (session.metadata) session.playbackState = element.paused ? 'paused' : 'playing';
    };
    element.addEventListener('play', state);
    element.addEventListener('pause', state);
  }

  return {
    async playFile(uri, options = {}) {
      const player = audio();
      player.src = uri;
      rate = options.rate ?? 1;
      // A new source starts at the default rate; the reader's is set once it is there.
      player.defaultPlaybackRate = rate;
      player.playbackRate = rate;
      if (options.nowPlaying) claimSession(options.nowPlaying.title, options.nowPlaying.artist);
      // Rejects when the browser refuses to play (no user gesture, unsupported data).
      await player.play();
    },
    async stopPlayback() {
      const player = audio();
      player.pause();
      if (player.readyState > 0) player.currentTime = 0;
      releaseSession();
    },
    pause() {
      audio().pause();
    },
    async resume(nowPlaying) {
      if (nowPlaying && !session?.metadata) claimSession(nowPlaying.title, nowPlaying.artist);
      await audio().play();
    },
    setRate(next) {
      rate = next;
      const player = audio();
      player.defaultPlaybackRate = next;
      player.playbackRate = next;
    },
    release: releaseSession,
    watchPlayback(listener) {
      const player = audio();
      const report = (event: Event) =>
        listener({
          position: player.currentTime,
          duration: Number.isFinite(player.duration) ? player.duration : 0,
          finished: event.type === 'ended',
          playing: !player.paused && !player.ended,
        });
      const events = ['timeupdate', 'ended', 'play', 'pause', 'loadedmetadata'];
      for (const name of events) player.addEventListener(name, report);
      return () => {
        for (const name of events) player.removeEventListener(name, report);
      };
    },
    watchRemote(listener) {
      remotes.add(listener);
      return () => remotes.delete(listener);
    },
  };
}

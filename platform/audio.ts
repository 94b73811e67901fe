// The player's module alone: the package's main entry adds the recorder's presets and constants.
import type { AudioMode } from 'expo-audio/build/Audio.types';
import {
  createAudioPlayer,
  setAudioModeAsync,
  setIsAudioActiveAsync,
} from 'expo-audio/build/ExpoAudio';

export type PlaybackReport = {
  /** Seconds played. */
  position: number;
  /** Seconds in all; 0 while not yet known. */
  duration: number;
  /** The playback has just reached its end. */
  finished: boolean;
  /** Whether it is playing now (false while paused or stopped). */
  playing: boolean;
};

/** What the lock screen, the notification or the browser's media controls show. */
export type NowPlaying = { title: string; artist: string };

/** A press on the system's media controls. */
export type RemoteCommand = 'play' | 'pause' | 'next';

export type Player = {
  /**
   * Starts playing a local file (a file:// URL, a blob: URL on the web) at `rate`; with
   * `nowPlaying` it goes on with the screen locked and shows the system's media controls.
   */
  playFile(uri: string, options?: { rate?: number; nowPlaying?: NowPlaying }): Promise<void>;
  /** Stops whatever the player is playing, rewinds it and gives the audio session back. */
  stopPlayback(): Promise<void>;
  pause(): void;
  /** Plays on after a pause; `nowPlaying` takes the system's media controls again if they went. */
  resume(nowPlaying?: NowPlaying): Promise<void>;
  /** The playback rate from now on (1 is as spoken). */
  setRate(rate: number): void;
  /** Gives back the audio session and the system's media controls (a long pause). */
  release(): void;
  /** Calls the listener with each progress report; returns the unsubscribe. */
  watchPlayback(listener: (report: PlaybackReport) => void): () => void;
  /** Calls the listener with each press on the system's media controls; returns the unsubscribe. */
  watchRemote(listener: (command: RemoteCommand) => void): () => void;
};

// Read-aloud is speech the reader asked for: it plays with the ringer switch on silent too.
const FOREGROUND: Partial<AudioMode> = { playsInSilentMode: true };
// A bulletin goes on in a pocket: the session stays active in the background and takes the
// system's media controls, which the library ties to exclusive focus.
const BULLETIN: Partial<AudioMode> = {
  playsInSilentMode: true,
  shouldPlayInBackground: true,
  interruptionMode: 'doNotMix',
};

function audioMode(mode: Partial<AudioMode>) {
  setAudioModeAsync(mode).catch((error: unknown) => {
    console.warn('Audio mode not set:', error);
  });
}

/** The app's one player, made once at start; every read-aloud control shares it. */
export function createPlayer(): Player {
  const player = createAudioPlayer(null, { updateInterval: 250 });
  // Speech at another rate keeps its pitch.
  player.shouldCorrectPitch = true;
  let onLockScreen = false;
  let released = false;
  let rate = 1;
  audioMode(FOREGROUND);

  /** The session back before playing, after a release gave it up. */
  async function activate() {
    if (!released) return;
    released = false;
    await setIsAudioActiveAsync(true).catch(() => undefined);
  }

  function claim(nowPlaying: NowPlaying) {
    if (!onLockScreen) audioMode(BULLETIN);
    // The library keeps one player on the lock screen (and, on Android, its media service and
    // wake lock); this one takes it, with the headline.
    player.setActiveForLockScreen(true, nowPlaying);
    onLockScreen = true;
  }

  function release() {
    if (onLockScreen) {
      player.clearLockScreenControls();
      onLockScreen = false;
      audioMode(FOREGROUND);
    }
    if (!released) {
      released = true;
      setIsAudioActiveAsync(false).catch(() => undefined);
    }
  }

  return {
    async playFile(uri, options = {}) {
      await activate();
      player.replace({ uri });
      rate = options.rate ?? 1;
      player.setPlaybackRate(rate);
      if (options.nowPlaying) claim(options.nowPlaying);
      player.play();
    },
    async stopPlayback() {
      player.pause();
      if (player.isLoaded) await player.seekTo(0);
      if (onLockScreen) release();
    },
    pause() {
      player.pause();
    },
    async resume(nowPlaying) {
      await activate();
      if (nowPlaying && !onLockScreen) claim(nowPlaying);
      player.play();
      player.setPlaybackRate(rate);
    },
    setRate(next) {
      rate = next;
      player.setPlaybackRate(next);
    },
    release,
    watchPlayback(listener) {
      const subscription = player.addListener('playbackStatusUpdate', (status) =>
        listener({
          position: status.currentTime,
          duration: status.duration,
          finished: status.didJustFinish,
          playing: status.playing,
        }),
      );
      return () => subscription.remove();
    },
    watchRemote() {
      // The lock screen's play and pause act on the player itself and come back as status
      // reports; this library's lock screen offers no "next" command to listen for.
      return () => undefined;
    },
  };
}

import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

export type PlaybackReport = {
  /** Seconds played. */
  position: number;
  /** Seconds in all; 0 while not yet known. */
  duration: number;
  /** The playback has just reached its end. */
  finished: boolean;
};

export type Player = {
  /** Starts playing a local file, given as a file:// URL. */
  playFile(uri: string): Promise<void>;
  /** Stops whatever the player is playing and rewinds it. */
  stopPlayback(): Promise<void>;
  /** Calls the listener with each progress report; returns the unsubscribe. */
  watchPlayback(listener: (report: PlaybackReport) => void): () => void;
};

/** The app's one player, made once at start; every read-aloud control shares it. */
export function createPlayer(): Player {
  const player = createAudioPlayer(null, { updateInterval: 250 });

  // Read-aloud is speech the reader asked for: it plays with the ringer switch on silent too.
  setAudioModeAsync({ playsInSilentMode: true }).catch((error: unknown) => {
    console.warn('Audio mode not set:', error);
  });

  return {
    async playFile(uri) {
      player.replace({ uri });
      player.play();
    },
    async stopPlayback() {
      player.pause();
      if (player.isLoaded) await player.seekTo(0);
    },
    watchPlayback(listener) {
      const subscription = player.addListener('playbackStatusUpdate', (status) =>
        listener({
          position: status.currentTime,
          duration: status.duration,
          finished: status.didJustFinish,
        }),
      );
      return () => subscription.remove();
    },
  };
}

import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

export type PlaybackReport = {
  /** Seconds played. */
  position: number;
  /** Seconds in all; 0 while not yet known. */
  duration: number;
  /** The playback has just reached its end. */
  finished: boolean;
};

// The one player of the app, made when the app starts; every read-aloud control shares it.
const player = createAudioPlayer(null, { updateInterval: 250 });

// Read-aloud is speech the reader asked for: it plays with the ringer switch on silent too.
setAudioModeAsync({ playsInSilentMode: true }).catch((error: unknown) => {
  console.warn('Audio mode not set:', error);
});

/** Starts playing a local file, given as a file:// URL. */
export async function playFile(uri: string): Promise<void> {
  player.replace({ uri });
  player.play();
}

/** Stops whatever the shared player is playing and rewinds it. */
export async function stopPlayback(): Promise<void> {
  player.pause();
  if (player.isLoaded) await player.seekTo(0);
}

/** Calls the listener with each progress report of the shared player; returns the unsubscribe. */
export function watchPlayback(listener: (report: PlaybackReport) => void): () => void {
  const subscription = player.addListener('playbackStatusUpdate', (status) =>
    listener({
      position: status.currentTime,
      duration: status.duration,
      finished: status.didJustFinish,
    }),
  );
  return () => subscription.remove();
}

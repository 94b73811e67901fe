import type { Player } from '../platform/audio';

/**
 * The app's one player, made by `make` at its first use rather than at start: the audio SDK
 * (and the audio mode it sets) waits until a story is first read aloud. Stopping, pausing or
 * releasing a player that was never made is nothing to do, so the controls' stop on first show
 * makes nothing.
 */
export function createSharedPlayer(make: () => Player): Player {
  let player: Player | undefined;
  const made = () => (player ??= make());
  return {
    playFile: async (uri, options) =>
      options ? made().playFile(uri, options) : made().playFile(uri),
    stopPlayback: async () => player?.stopPlayback(),
    pause: () => player?.pause(),
    resume: async (nowPlaying) => made().resume(nowPlaying),
    setRate: (rate) => player?.setRate(rate),
    release: () => player?.release(),
    watchPlayback: (listener) => made().watchPlayback(listener),
    watchRemote: (listener) => made().watchRemote(listener),
  };
}

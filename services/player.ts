import type { Player } from '../platform/audio';

/**
 * The app's one player, made by `make` at its first use rather than at start: the audio SDK
 * (and the audio mode it sets) waits until a story is first read aloud. Stopping a player that
 * was never made is nothing to do, so the controls' stop on first show makes nothing.
 */
export function createSharedPlayer(make: () => Player): Player {
  let player: Player | undefined;
  const made = () => (player ??= make());
  return {
    playFile: async (uri) => made().playFile(uri),
    stopPlayback: async () => player?.stopPlayback(),
    watchPlayback: (listener) => made().watchPlayback(listener),
  };
}

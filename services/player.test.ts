import { fakePlayer } from '../test/services';
import { createSharedPlayer } from './player';

test('the player is made at its first play or watch, once; a stop before that makes nothing', async () => {
  const made = fakePlayer();
  const make = jest.fn(() => made);
  const player = createSharedPlayer(make);

  await player.stopPlayback();
  expect(make).not.toHaveBeenCalled();

  const stop = player.watchPlayback(() => undefined);
  await player.playFile('file:///story.mp3');
  await player.stopPlayback();
  stop();
  expect(make).toHaveBeenCalledTimes(1);
  expect(made.playFile).toHaveBeenCalledWith('file:///story.mp3');
  expect(made.stopPlayback).toHaveBeenCalledTimes(1);
});

test('a player that cannot be made fails the play, not the app', async () => {
  const player = createSharedPlayer(() => {
    throw new Error('This browser has no audio element');
  });
  await expect(player.playFile('blob:story')).rejects.toThrow('no audio element');
  await expect(player.stopPlayback()).resolves.toBeUndefined();
});

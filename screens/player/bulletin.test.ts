import type { PageKind } from '../../content/bulletin';
import type { PlaybackReport } from '../../platform/audio';
import { SpeechUnreachable, type Synthesis } from '../../services/speech';
import { fakePlayer } from '../../test/services';
import { Bulletin, type BulletinSource } from './bulletin';

type Answer = Synthesis | Error;

/** A feed of pages; `story` pages say their index as their text. */
function feedOf(kinds: PageKind[]) {
  const turns: number[] = [];
  const source: BulletinSource = {
    id: 'home',
    length: () => kinds.length,
    kindAt: (i) => kinds[i],
    storyAt: (i) =>
      kinds[i] === 'story'
        ? { text: `story ${i}`, language: 'en', headline: `Headline ${i}` }
        : undefined,
    turnTo: (i) => turns.push(i),
  };
  return { source, turns };
}

function setUp({ answers = {} as Record<string, Answer>, stored = null as string | null } = {}) {
  const player = fakePlayer();
  let report: (r: PlaybackReport) => void = () => undefined;
  player.watchPlayback.mockImplementation((listener) => {
    report = listener;
    return () => undefined;
  });
  const asked: string[] = [];
  const speech = {
    synthesize: jest.fn(async (text: string) => {
      asked.push(text);
      const answer = answers[text] ?? { answer: {}, audio: `mp3 of ${text}`, voiceName: 'v' };
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
  const saved: string[] = [];
  const bulletin = new Bulletin({
    speech,
    player,
    writeSpeechFile: async (base64) => `blob:${base64}`,
    readSpeed: async () => stored,
    saveSpeed: async (value) => void saved.push(value),
    artist: 'OndrelOfficial',
  });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** The story playing now reaches its end. */
  const end = async () => {
    report({ position: 3, duration: 3, finished: true, playing: false });
    await settle();
  };
  return { bulletin, player, asked, saved, settle, end };
}

const failed: Synthesis = { answer: { error: { code: 503 } }, audio: undefined, voiceName: 'v' };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('goes on story after story past greetings and videos, each asked for while the one before plays', async () => {
  const { source, turns } = feedOf(['story', 'greeting', 'story', 'video', 'story']);
  const { bulletin, player, asked, settle, end } = setUp();
  bulletin.start(source, 0);
  await settle();
  expect(player.playFile).toHaveBeenLastCalledWith('blob:mp3 of story 0', {
    rate: 1,
    nowPlaying: { title: 'Headline 0', artist: 'OndrelOfficial' },
  });
  // The next story's audio is already asked for.
  expect(asked).toEqual(['story 0', 'story 2']);

  await end();
  expect(turns).toEqual([2]);
  expect(player.playFile).toHaveBeenLastCalledWith('blob:mp3 of story 2', expect.anything());
  expect(asked).toEqual(['story 0', 'story 2', 'story 4']);

  await end();
  await end();
  expect(turns).toEqual([2, 4]);
  expect(bulletin.getState().status).toBe('idle');
  expect(player.stopPlayback).toHaveBeenCalledTimes(1);
  expect(bulletin.getState().notice).toBeUndefined();
});

test('a failure is said once and skipped; two in a row stop it', async () => {
  const { source, turns } = feedOf(['story', 'story', 'story', 'story', 'story']);
  const { bulletin, end, settle } = setUp({
    answers: { 'story 1': failed, 'story 3': failed, 'story 4': failed },
  });
  bulletin.start(source, 0);
  await settle();
  await end();
  expect(turns).toEqual([1, 2]);
  expect(bulletin.getState().notice).toEqual({ key: 'skipped', id: 1 });
  expect(bulletin.getState()).toMatchObject({ status: 'playing', index: 2 });

  await end();
  expect(turns).toEqual([1, 2, 3, 4]);
  expect(bulletin.getState().notice).toEqual({ key: 'failedTwice', id: 3 });
  expect(bulletin.getState().status).toBe('idle');
});

test('a lost connection stops at the end of the story that arrived, with its notice', async () => {
  const { source, turns } = feedOf(['story', 'story', 'story']);
  const { bulletin, player, end, settle } = setUp({
    answers: { 'story 1': new SpeechUnreachable(new TypeError('Failed to fetch')) },
  });
  bulletin.start(source, 0);
  await settle();
  expect(bulletin.getState().status).toBe('playing');
  await end();
  expect(turns).toEqual([]);
  expect(bulletin.getState()).toMatchObject({ status: 'idle', notice: { key: 'offline' } });
  expect(player.playFile).toHaveBeenCalledTimes(1);
});

test("a pause gives the session back after a minute; the reader's swipe stops it", async () => {
  jest.useFakeTimers();
  try {
    const { source } = feedOf(['story', 'story']);
    const { bulletin, player } = setUp();
    bulletin.start(source, 0);
    await jest.advanceTimersByTimeAsync(0);
    bulletin.pause();
    await jest.advanceTimersByTimeAsync(59_000);
    expect(player.release).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(player.release).toHaveBeenCalledTimes(1);
    bulletin.resume();
    expect(player.resume).toHaveBeenCalledWith({ title: 'Headline 0', artist: 'OndrelOfficial' });

    bulletin.readerSwiped('another feed');
    expect(bulletin.getState().status).toBe('playing');
    bulletin.readerSwiped('home');
    expect(bulletin.getState().status).toBe('idle');
    expect(player.stopPlayback).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});

test('the speed is read from the store, kept when chosen and applied to the playing story', async () => {
  const { source } = feedOf(['story']);
  const { bulletin, player, saved, settle } = setUp({ stored: '1.25' });
  await settle();
  expect(bulletin.getState().speed).toBe(1.25);
  bulletin.start(source, 0);
  await settle();
  expect(player.playFile).toHaveBeenLastCalledWith(
    expect.any(String),
    expect.objectContaining({ rate: 1.25 }),
  );
  bulletin.setSpeed(2);
  expect(player.setRate).toHaveBeenLastCalledWith(2);
  expect(saved).toEqual(['2']);

  const unknown = setUp({ stored: '3' });
  await unknown.settle();
  expect(unknown.bulletin.getState().speed).toBe(1);
});

import {
  afterStory,
  clockTime,
  nextReadingSpeed,
  nextStoryIndex,
  readReadingSpeed,
  type PageKind,
} from './bulletin';

describe('the next story', () => {
  const feed: PageKind[] = [
    'story',
    'greeting',
    'video',
    'story',
    'silent story',
    'story',
    'video',
  ];
  const kindAt = (index: number) => feed[index];
  test.each([
    ['passes over a greeting and a video', 0, 3],
    ['passes over a story without text', 3, 5],
    ['none after the last story: only a video follows', 5, undefined],
    ['from a greeting the reader started on, the story after it', 1, 3],
  ])('%s', (_case, from, next) => {
    expect(nextStoryIndex(kindAt, feed.length, from)).toBe(next);
  });

  test('a list that is shorter than it was ends the bulletin', () => {
    expect(nextStoryIndex(kindAt, 3, 0)).toBeUndefined();
  });
});

describe('after a story', () => {
  test.each([
    [
      'an end goes on and clears the failures',
      'ended',
      1,
      true,
      { action: 'next', failuresInRow: 0 },
    ],
    ['the end of the feed stops, quietly', 'ended', 0, false, { action: 'stop', failuresInRow: 0 }],
    [
      'a first failure is said and skipped',
      'failed',
      0,
      true,
      { action: 'next', failuresInRow: 1, notice: 'skipped' },
    ],
    [
      'a second failure in a row stops',
      'failed',
      1,
      true,
      { action: 'stop', failuresInRow: 2, notice: 'failedTwice' },
    ],
    [
      'a failure on the last story stops, said',
      'failed',
      0,
      false,
      { action: 'stop', failuresInRow: 1, notice: 'failedLast' },
    ],
    [
      'a lost connection stops with its own notice',
      'offline',
      0,
      true,
      { action: 'stop', failuresInRow: 0, notice: 'offline' },
    ],
  ] as const)('%s', (_case, outcome, failures, hasNext, expected) => {
    expect(afterStory(outcome, failures, hasNext)).toEqual(expected);
  });

  test('failures apart do not add up: fail, end, fail goes on', () => {
    let state = afterStory('failed', 0, true);
    state = afterStory('ended', state.failuresInRow, true);
    expect(afterStory('failed', state.failuresInRow, true).action).toBe('next');
  });
});

describe('the reading speed in the device store', () => {
  test.each<[unknown, number]>([
    ['1.5', 1.5],
    ['0.75', 0.75],
    ['2', 2],
    [1.25, 1.25],
    [null, 1],
    ['', 1],
    ['fast', 1],
    ['3', 1],
    ['1.50', 1.5],
    ['0', 1],
    [' ', 1],
    [{}, 1],
  ])('%j reads as %d×', (stored, speed) => {
    expect(readReadingSpeed(stored)).toBe(speed);
  });

  test('the speed control goes round the five speeds', () => {
    const seen = [1 as const];
    for (let i = 0; i < 5; i++) seen.push(nextReadingSpeed(seen[seen.length - 1]) as never);
    expect(seen).toEqual([1, 1.25, 1.5, 2, 0.75, 1]);
  });
});

test.each([
  [0, '0:00'],
  [65.9, '1:05'],
  [NaN, '0:00'],
  [-3, '0:00'],
])('%d s is %s', (seconds, text) => {
  expect(clockTime(seconds)).toBe(text);
});

import * as fc from 'fast-check';

import { checkProperty } from '../../test/property';
import { releaseSpeed, swipeTarget } from './pagerSwipe';

const H = 800;
const release = (from: number, offset: number, speed: number, lastPage = 20) =>
  swipeTarget({ from, offset, speed, pageHeight: H, lastPage });

test.each([
  ['a slow drag past half a page goes on', 3, 3.6 * H, 0, 4],
  ['a slow drag short of half a page goes back', 3, 3.4 * H, 0, 3],
  ['a slow drag back past half a page goes back a page', 3, 2.4 * H, 0, 2],
  ['a quick flick of a fifth of a page goes on', 3, 3.2 * H, 1, 4],
  ['a quick flick down goes back a page', 3, 2.9 * H, -1, 2],
  ['a flick against the drag goes back to where it began', 3, 3.7 * H, -1, 3],
  ['a flick too short to count is a shaky tap', 3, 3 * H + 5, 2, 3],
  ['the fastest fling of a whole page goes one page', 3, 4 * H, 50, 4],
  ['no page before the first', 0, -0.7 * H, -2, 0],
  ['no page after the last', 20, 20.6 * H, 2, 20],
])('%s', (_name, from, offset, speed, expected) => {
  expect(release(from, offset, speed)).toBe(expected);
});

test('a release never turns more than one page from where the swipe began, nor off the list', () => {
  checkProperty(
    'swipeTarget',
    fc.property(
      fc.integer({ min: 0, max: 50 }),
      fc.integer({ min: 0, max: 50 }),
      fc.double({ min: -3 * H, max: 60 * H, noNaN: true }),
      fc.double({ min: -100, max: 100, noNaN: true }),
      (from, lastPage, offset, speed) => {
        const target = release(from, offset, speed, lastPage);
        expect(Number.isInteger(target)).toBe(true);
        expect(target >= 0 && target <= Math.max(0, lastPage)).toBe(true);
        if (from <= lastPage) expect(Math.abs(target - from)).toBeLessThanOrEqual(1);
      },
    ),
    { numRuns: 500 },
  );
});

describe('release speed', () => {
  const fling = [
    { t: 0, y: 800 },
    { t: 8, y: 700 },
    { t: 16, y: 600 },
    { t: 24, y: 500 },
  ];

  test('a fling let go at once is quick, upward positive, downward negative', () => {
    expect(releaseSpeed(fling, 30)).toBeCloseTo(300 / 24);
    const down = fling.map(({ t, y }) => ({ t, y: 1000 - y }));
    expect(releaseSpeed(down, 30)).toBeCloseTo(-300 / 24);
  });

  test('only the last tenth of a second counts', () => {
    const slowThenQuick = [
      { t: 0, y: 800 },
      { t: 500, y: 790 },
      ...fling.map(({ t, y }) => ({ t: 600 + t, y: y - 10 })),
    ];
    expect(releaseSpeed(slowThenQuick, 630)).toBeCloseTo(300 / 24);
  });

  test.each([
    ['a finger held still before letting go', [...fling], 24 + 400],
    ['a touch that never moved', [{ t: 0, y: 500 }], 10],
  ])('%s is at rest', (_name, samples, endTime) => {
    expect(releaseSpeed(samples, endTime)).toBe(0);
  });
});

import * as fc from 'fast-check';

import { checkProperty } from '../../test/property';
import {
  TOUCH_AT_REST,
  releaseSpeed,
  swipeTarget,
  touchStep,
  type TouchEffects,
  type TouchInput,
  type TouchPaging,
} from './pagerSwipe';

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

describe('touch paging, one event after another', () => {
  const LAST = 20;
  /** A list of 21 pages of H px, on which the effects' scrolls land as written. */
  function pager(startTop = 3 * H) {
    let state: TouchPaging = TOUCH_AT_REST;
    let top = startTop;
    const effects: TouchEffects[] = [];
    const list = () => ({ scrollTop: top, pageHeight: H, highestTop: LAST * H, lastPage: LAST });
    const send = (input: TouchInput) => {
      const [next, done] = touchStep(state, input);
      state = next;
      if (done.scrollTop !== undefined) top = done.scrollTop;
      effects.push(done);
      return done;
    };
    let t = 0;
    return {
      effects,
      state: () => state,
      top: () => top,
      /** Something other than the finger moves the list. */
      jump: (to: number) => (top = to),
      down: (y: number, fingers = 1) =>
        send({ type: 'start', t: (t += 16), fingers, y, list: list() }),
      move: (y: number, { takes = false, cancelable = true, fingers = 1, dt = 16 } = {}) =>
        send({
          type: 'move',
          t: (t += dt),
          fingers,
          y,
          cancelable,
          innerTakes: () => takes,
          list: list(),
        }),
      up: (fingers = 0, y?: number, still = 0) =>
        send({ type: 'end', t: (t += 8 + still), fingers, y, list: list() }),
      cancel: () => send({ type: 'cancel', t: (t += 16), list: list() }),
      arrived: () => {
        const page = state.turningTo;
        send({ type: 'turnEnded' });
        if (page !== undefined) top = page * H;
      },
    };
  }

  /** The finger from `from` to `to` in steps of `by` px every 16 ms, then held `still` ms. */
  function drag(p: ReturnType<typeof pager>, from: number, to: number, by = 10, still = 0) {
    p.down(from);
    for (let y = from; Math.abs(y - to) > 0;) {
      y = Math.abs(to - y) < by ? to : y + Math.sign(to - y) * by;
      p.move(y);
    }
    return p.up(0, undefined, still);
  }

  test.each<[string, number, number, number, number]>([
    ['a slow drag past half a page goes on', 700, 200, 200, 4],
    ['a slow drag short of half a page goes back', 700, 400, 200, 3],
    ['a slow drag down past half a page goes back a page', 100, 600, 200, 2],
    ['a quick flick of a fifth of a page goes on', 700, 540, 0, 4],
  ])('%s', (_name, from, to, still, page) => {
    const p = pager();
    const ended = drag(p, from, to, 40, still);
    expect(ended.turnTo).toBe(page);
    expect(p.state().turningTo).toBe(page);
  });

  test('the finger moves the list itself, never past the next page either way', () => {
    const p = pager();
    p.down(800);
    expect(p.move(700)).toEqual({ preventDefault: true, hold: true, scrollTop: 3 * H + 100 });
    p.move(-3000);
    expect(p.top()).toBe(4 * H);
    p.move(4000);
    expect(p.top()).toBe(2 * H);
  });

  test('a tap moves nothing and keeps nothing from the browser', () => {
    const p = pager();
    p.down(400);
    expect(p.up()).toEqual({});
    expect(p.top()).toBe(3 * H);
  });

  test.each([
    ['a body text that can still scroll', { takes: true }],
    ['a touch the browser may not be kept from', { cancelable: false }],
    ['a touch of two fingers', { fingers: 2 }],
  ])('%s is left to the browser for the whole touch', (_name, move) => {
    const p = pager();
    p.down(700);
    expect(p.move(600, move)).toEqual({});
    expect(p.move(100)).toEqual({});
    expect(p.up()).toEqual({});
    expect(p.state().owner).toBe('undecided');
  });

  test('a drag that catches a turn stops it and counts from the page it was going to', () => {
    const p = pager();
    expect(drag(p, 700, 200).turnTo).toBe(4);
    p.jump(3.5 * H); // halfway through the turn
    p.down(700);
    expect(p.move(690)).toMatchObject({ cancelTurn: true, hold: true });
    p.move(-3000);
    expect(p.top()).toBe(5 * H);
  });

  test('a list moved by something else under the finger: the drag goes on from there', () => {
    const p = pager();
    p.down(700);
    p.move(600);
    p.jump(0); // a refresh jumped to the top
    p.move(590);
    p.move(2000);
    expect(p.top()).toBe(0);
    p.move(-3000);
    expect(p.top()).toBe(H);
  });

  test('the leading finger lifts while another stays: the drag follows the other from where it is', () => {
    const p = pager();
    p.down(700);
    p.move(600);
    expect(p.up(1, 300)).toEqual({});
    p.move(250);
    expect(p.top()).toBe(3 * H + 150);
  });

  test('a cancelled touch and a touch whose end never came turn to the nearer page', () => {
    const p = pager();
    p.down(700);
    p.move(550);
    // Quick, but a cancelled touch is no flick: a fifth of a page goes back.
    expect(p.cancel().turnTo).toBe(3);
    p.arrived();
    p.down(700);
    p.move(100);
    // The next touch begins with the first one's drag still held: past half a page goes on.
    expect(p.down(500).turnTo).toBe(4);
  });

  test('the turn arriving leaves the pager at rest', () => {
    const p = pager();
    drag(p, 700, 200);
    p.arrived();
    expect(p.state()).toMatchObject({ owner: 'undecided', turningTo: undefined, drag: undefined });
  });
});

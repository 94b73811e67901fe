import { Animated } from 'react-native';

import { pageAnimation, pageLook } from './pageAnimation';

const HEIGHT = 800;

// Animated nodes keep their current value privately; reading it is what the native side does.
const valueOf = (node: Animated.AnimatedInterpolation<number>) =>
  (node as unknown as { __getValue(): number }).__getValue();

function at(index: number, offset: number) {
  const scrollY = new Animated.Value(offset);
  const { opacity, scale } = pageAnimation(scrollY, index, HEIGHT);
  return [valueOf(opacity), valueOf(scale)];
}

test.each([
  ['page 3 at rest on itself', 3, 3 * HEIGHT, [1, 1]],
  ['page 2 while page 3 rests', 2, 3 * HEIGHT, [0, 0.95]],
  ['page 4 while page 3 rests', 4, 3 * HEIGHT, [0, 0.95]],
  ['page 3 half-way to page 4', 3, 3.5 * HEIGHT, [0.5, 0.975]],
  ['page 4 half-way from page 3', 4, 3.5 * HEIGHT, [0.5, 0.975]],
  ['page 0 pulled down half a page', 0, -0.5 * HEIGHT, [0.5, 0.975]],
  ['page 0 pulled down past a page (clamped)', 0, -2 * HEIGHT, [0, 0.95]],
  ['page 1 far below the visible page (clamped)', 1, 10 * HEIGHT, [0, 0.95]],
])('%s', (_name, index, offset, expected) => {
  // The nodes the native driver runs and the rule the web pager writes itself agree.
  const look = pageLook(offset, index, HEIGHT);
  for (const [opacity, scale] of [at(index, offset), [look.opacity, look.scale]]) {
    expect(opacity).toBeCloseTo(expected[0], 10);
    expect(scale).toBeCloseTo(expected[1], 10);
  }
});

test('one offset drives every page: moving it moves them all', () => {
  const scrollY = new Animated.Value(0);
  const pages = [0, 1, 2].map((index) => pageAnimation(scrollY, index, HEIGHT));
  scrollY.setValue(HEIGHT);
  expect(pages.map((page) => valueOf(page.opacity))).toEqual([0, 1, 0]);
});

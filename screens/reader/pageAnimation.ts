import type { Animated } from 'react-native';

import { PAGE_HEIGHT } from './pageSize';

export type PageLook = { opacity: number; scale: number };

const SHOWN: PageLook = { opacity: 1, scale: 1 };
const AWAY: PageLook = { opacity: 0, scale: 0.95 };

/**
 * The look of the page at `index` at a scroll offset: fully shown at its own offset, faded out
 * and shrunk to 0.95 one page either way, linear in between, clamped beyond.
 */
export function pageLook(offset: number, index: number, height = PAGE_HEIGHT): PageLook {
  const away = Math.min(1, Math.abs(offset - index * height) / height);
  return {
    opacity: SHOWN.opacity + (AWAY.opacity - SHOWN.opacity) * away,
    scale: SHOWN.scale + (AWAY.scale - SHOWN.scale) * away,
  };
}

/**
 * The same rule as interpolation nodes on the scroll offset, sampled from `pageLook` where its
 * pieces meet, so the native driver applies it frame by frame without a React render.
 */
export function pageAnimation(scrollY: Animated.Value, index: number, height = PAGE_HEIGHT) {
  const inputRange = [-1, 0, 1].map((pages) => (index + pages) * height);
  const looks = inputRange.map((offset) => pageLook(offset, index, height));
  const node = (outputRange: number[]) =>
    scrollY.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
  return {
    opacity: node(looks.map((look) => look.opacity)),
    scale: node(looks.map((look) => look.scale)),
  };
}

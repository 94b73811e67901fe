import { useMemo } from 'react';
import type { Animated } from 'react-native';

import { PAGE_HEIGHT } from './pageSize';

/**
 * Opacity and scale of the page at `index`, as functions of the scroll offset: fully shown at its
 * own offset, faded out and shrunk to 0.95 one page either way, clamped beyond. Pure interpolation
 * nodes, so the native driver applies them frame by frame without a React render.
 */
export function pageAnimation(scrollY: Animated.Value, index: number, height = PAGE_HEIGHT) {
  const inputRange = [(index - 1) * height, index * height, (index + 1) * height];
  return {
    opacity: scrollY.interpolate({ inputRange, outputRange: [0, 1, 0], extrapolate: 'clamp' }),
    scale: scrollY.interpolate({ inputRange, outputRange: [0.95, 1, 0.95], extrapolate: 'clamp' }),
  };
}

export function usePageAnimation(scrollY: Animated.Value, index: number) {
  return useMemo(() => pageAnimation(scrollY, index), [scrollY, index]);
}

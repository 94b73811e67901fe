// Phones: the fade (and scale) are interpolation nodes on the pager's offset, run by the native
// driver. The web has no native driver; there the pager frame writes them onto the pages itself.
import { useMemo } from 'react';
import type { Animated, ViewStyle } from 'react-native';

import { useReducedMotion } from '../../look/motion';
import { pageAnimation } from './pageAnimation';

/** News pages fade and shrink; video pages only fade. */
export type PageFadeKind = 'fade-scale' | 'fade';

export type PageFade = {
  style?: Animated.WithAnimatedValue<ViewStyle>;
  /** Web only: the marks the pager frame finds the page by. */
  marks?: { dataSet: Record<string, string> };
};

/** With reduced motion, pages turn without the fade and scale. */
export function usePageFade(scrollY: Animated.Value, index: number, kind: PageFadeKind): PageFade {
  const reduced = useReducedMotion();
  return useMemo(() => {
    if (reduced) return {};
    const { opacity, scale } = pageAnimation(scrollY, index);
    return { style: kind === 'fade' ? { opacity } : { opacity, transform: [{ scale }] } };
  }, [scrollY, index, kind, reduced]);
}

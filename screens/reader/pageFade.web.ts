// The web has no native driver, and the JS driver would redraw every mounted page on each scroll
// frame. Here a page only carries marks; the pager frame writes its fade and scale onto the DOM.
import { useMemo } from 'react';
import type { Animated } from 'react-native';

import { useReducedMotion } from '../../look/motion';
import type { PageFade, PageFadeKind } from './pageFade';

export type { PageFade, PageFadeKind } from './pageFade';

/** With reduced motion, the page carries no fade mark and the frame leaves it as it is. */
export function usePageFade(_scrollY: Animated.Value, index: number, kind: PageFadeKind): PageFade {
  const reduced = useReducedMotion();
  return useMemo(
    () => ({
      marks: { dataSet: { pageIndex: String(index), pageFade: reduced ? 'none' : kind } },
    }),
    [index, kind, reduced],
  );
}

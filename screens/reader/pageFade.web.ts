// The web has no native driver, and the JS driver would redraw every mounted page on each scroll
// frame. Here a page only carries marks; the pager frame writes its fade and scale onto the DOM.
import { useMemo } from 'react';
import type { Animated } from 'react-native';

import type { PageFade, PageFadeKind } from './pageFade';

export type { PageFade, PageFadeKind } from './pageFade';

export function usePageFade(_scrollY: Animated.Value, index: number, kind: PageFadeKind): PageFade {
  return useMemo(
    () => ({ marks: { dataSet: { pageIndex: String(index), pageFade: kind } } }),
    [index, kind],
  );
}

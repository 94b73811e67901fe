// The web pager frame sees every touch and wheel itself and lets a story's text keep only what it
// can scroll (pagerPlatform.web), so the text's scroller needs no drag handling of its own here.
import { createContext } from 'react';
import type { ScrollViewProps } from 'react-native';

import type { TextEdges } from './bodyEdge';

export type TextRelease = TextEdges & { overscroll: number; speed: number };

export const TextHandOffContext = createContext<(index: number, release: TextRelease) => void>(
  () => undefined,
);

const NONE: Pick<ScrollViewProps, 'scrollEnabled' | 'onScrollBeginDrag' | 'onScrollEndDrag'> = {};

export function useTextDrags(_index: number, _scrolls: boolean) {
  return NONE;
}

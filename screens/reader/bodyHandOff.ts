// Phones: a story's text scrolls in its own view inside the pager, and the innermost scroller keeps
// a drag it can take, even at its end (iOS bounces it; Android passes only what it cannot scroll
// on to the pager, which then stops between pages). So the text reports where each drag on it
// began and how it let go, and the pager turns, or settles back on its page. The web pager decides
// at the first move instead (pagerPlatform.web).
import { createContext, useContext, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

import { edgesAt, overscrollAt, type TextAt, type TextEdges } from './bodyEdge';

/** A released drag on a page's text, for the pager to finish. */
export type TextRelease = TextEdges & {
  /** The text's bounce past its ends, positive towards the next page. */
  overscroll: number;
  speed: number;
};

/** Finishes a drag on page `index`'s text: a turn, a settle back, or nothing. */
export const TextHandOffContext = createContext<(index: number, release: TextRelease) => void>(
  () => undefined,
);

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

const textAt = ({ nativeEvent }: ScrollEvent): TextAt => ({
  offset: nativeEvent.contentOffset.y,
  room: nativeEvent.layoutMeasurement.height,
  length: nativeEvent.contentSize.height,
});

type TextDragProps = Pick<
  ScrollViewProps,
  'scrollEnabled' | 'onScrollBeginDrag' | 'onScrollEndDrag'
>;

/**
 * The text scroller's drag handling on page `index`. A text that fits its room does not scroll at
 * all, so every drag on it is the pager's own swipe.
 */
export function useTextDrags(index: number, scrolls: boolean): TextDragProps {
  const handOff = useContext(TextHandOffContext);
  const began = useRef<TextEdges | undefined>(undefined);
  return useMemo(
    () => ({
      scrollEnabled: scrolls,
      onScrollBeginDrag: (event: ScrollEvent) => {
        began.current = edgesAt(textAt(event));
      },
      onScrollEndDrag: (event: ScrollEvent) => {
        const edges = began.current;
        began.current = undefined;
        if (!edges) return;
        // iOS reports the speed towards higher offsets, Android the finger's: only its size counts.
        const speed = Math.abs(event.nativeEvent.velocity?.y ?? 0);
        handOff(index, { ...edges, overscroll: overscrollAt(textAt(event)), speed });
      },
    }),
    [handOff, index, scrolls],
  );
}

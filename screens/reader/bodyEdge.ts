// Where a drag on a story's own scrolling text hands over to the pager: plain rules, no views.

import { FLICK_SPEED } from './pagerSwipe';

/** Offsets this close to an end of the text count as at it, in px. */
const AT_EDGE = 1;
/** A slow push on past an edge of the text turns the page after this much travel, in px. */
export const EDGE_PUSH = 24;
/** A flick on past an edge turns the page after this much travel, so a shaky tap turns nothing. */
export const EDGE_FLICK_PUSH = 8;

/** The text's scroller as a scroll event finds it, in px. */
export type TextAt = { offset: number; room: number; length: number };

export type TextEdges = { atTop: boolean; atEnd: boolean };

const highestOffset = ({ room, length }: TextAt) => Math.max(0, length - room);

export function edgesAt(text: TextAt): TextEdges {
  return {
    atTop: text.offset <= AT_EDGE,
    atEnd: text.offset >= highestOffset(text) - AT_EDGE,
  };
}

/**
 * How far a released drag went on past the text's ends, positive towards the next page: the
 * bounce beyond either end (iOS), which is 0 where the offset stops at the ends (Android).
 */
export function overscrollAt(text: TextAt): number {
  if (text.offset < 0) return text.offset;
  return Math.max(0, text.offset - highestOffset(text));
}

export type EdgeDrag = TextEdges & {
  /**
   * How far the drag carried on past the text, positive towards the next page: the text's own
   * bounce plus the pager's movement under it (Android passes what the text cannot take on).
   */
  push: number;
  /** The finger's speed at release, px per ms, of either sign. */
  speed: number;
};

/**
 * The page step of a drag on the text: one on when it began at the text's end and pushed on up,
 * one back when it began at the top and pushed on down, by far enough or in a flick; otherwise
 * none, and the text kept the drag. A drag that reached an end only on the way is the text's.
 */
export function edgeStep({ atTop, atEnd, push, speed }: EdgeDrag): -1 | 0 | 1 {
  const far = (distance: number) =>
    distance >= EDGE_PUSH || (distance >= EDGE_FLICK_PUSH && Math.abs(speed) >= FLICK_SPEED);
  if (atEnd && push > 0 && far(push)) return 1;
  if (atTop && push < 0 && far(-push)) return -1;
  return 0;
}

// The ends of the web pager's swipes, as the app hears them. The browser's scrollend stands in for
// the end of a swipe, but Chromium drops the scrollend of a smooth scroll begun just as the one
// before it arrives (a key pressed again as its turn lands): the list comes to rest and nothing
// says so, and the views, the interstitial and the pages drawn stay where the last end left them.
// So a turn the pager sends the list on also ends when the list arrives where it was sent, and a
// rest is reported once, however many of these say so.

/** Offsets closer than this are the same place: a smooth scroll may stop a fraction short. */
const SAME_PLACE = 1;

export type SwipeEnds = {
  /** The pager sends the list to `top` (a key's, a button's or the wheel's turn). */
  sent: (top: number) => void;
  /** A scroll event, with the list's offset then. */
  scrolled: (offset: number) => void;
  /** The browser's scrollend, with the list's offset then. */
  scrollEnded: (offset: number) => void;
};

/**
 * `report` hears each rest once, with its offset; nothing is a rest while `holding()` (the list is
 * in the finger's or the pager's own hand).
 */
export function swipeEnds(report: (offset: number) => void, holding: () => boolean): SwipeEnds {
  let aim: number | undefined;
  // Where the last rest was reported, until the list moves away from it.
  let heardAt: number | undefined;

  const atAim = (offset: number) => aim !== undefined && Math.abs(offset - aim) < SAME_PLACE;
  const end = (offset: number) => {
    if (holding()) return;
    // An end on the way (the one before, heard late) leaves the turn going.
    if (atAim(offset)) aim = undefined;
    if (heardAt !== undefined && Math.abs(offset - heardAt) < SAME_PLACE) return;
    heardAt = offset;
    report(offset);
  };

  return {
    sent: (top) => {
      aim = top;
    },
    scrolled: (offset) => {
      if (heardAt !== undefined && Math.abs(offset - heardAt) >= SAME_PLACE) heardAt = undefined;
      // The reader has taken the list: the turn is theirs now.
      if (holding()) aim = undefined;
      if (atAim(offset)) end(offset);
    },
    scrollEnded: end,
  };
}

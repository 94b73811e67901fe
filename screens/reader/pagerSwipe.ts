// Where a touch swipe on the web pager ends: plain rules, no DOM, so that one page per swipe holds
// whatever the speed and the timing of the events.

/** A finger position: the event's time stamp in ms and its clientY in CSS pixels. */
export type TouchSample = { t: number; y: number };

/** Finger speed, in px per ms, at or above which a release is a flick. */
export const FLICK_SPEED = 0.3;
/** A flick turns the page only after this much travel, so that a shaky tap turns nothing. */
export const FLICK_DISTANCE = 20;
/** The moves this close before the last one give the release speed. */
const SPEED_WINDOW_MS = 100;
/** A finger that has not moved for this long before letting go is at rest. */
const STILL_MS = 100;

/**
 * The finger's speed when it let go at `endTime`, in px per ms, positive upward (towards the next
 * page); 0 when it had come to rest.
 */
export function releaseSpeed(samples: readonly TouchSample[], endTime: number): number {
  const last = samples[samples.length - 1];
  if (samples.length < 2 || endTime - last.t > STILL_MS) return 0;
  let first = samples.length - 2;
  while (first > 0 && last.t - samples[first - 1].t <= SPEED_WINDOW_MS) first--;
  const earlier = samples[first];
  return (earlier.y - last.y) / Math.max(1, last.t - earlier.t);
}

export type SwipeRelease = {
  /** The page the swipe began on. */
  from: number;
  /** The list's scroll offset when the finger let go, in px. */
  offset: number;
  /** The finger's speed at release (`releaseSpeed`). */
  speed: number;
  pageHeight: number;
  lastPage: number;
};

/**
 * The page a released swipe turns to: a flick goes on in its own direction, a slow release goes to
 * the nearer page, and the result is never more than one page from where the swipe began.
 */
export function swipeTarget({ from, offset, speed, pageHeight, lastPage }: SwipeRelease): number {
  const position = offset / pageHeight;
  const flick =
    Math.abs(speed) >= FLICK_SPEED && Math.abs(offset - from * pageHeight) >= FLICK_DISTANCE;
  const target = flick
    ? speed > 0
      ? Math.ceil(position)
      : Math.floor(position)
    : Math.round(position);
  const high = Math.max(0, Math.min(lastPage, from + 1));
  const low = Math.min(high, Math.max(0, from - 1));
  return Math.min(high, Math.max(low, target));
}

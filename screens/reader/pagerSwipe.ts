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

// ---- One touch after another ----------------------------------------------------------------

/**
 * A drag of the list by the finger: the page it began on, the finger and list positions it
 * counts from, and the offset last written, which tells a move of the pager's own from anyone
 * else's (a jump after a refresh, or to a moved entry).
 */
export type TouchDrag = { from: number; fingerY: number; top: number; written: number };

export type TouchPaging = {
  /** Who moves the list for this touch: the pager, or the browser (or a body text). */
  owner: 'undecided' | 'pager' | 'browser';
  startY: number;
  samples: TouchSample[];
  drag?: TouchDrag;
  /** The page the pager's own turn is going to, while it runs. */
  turningTo?: number;
};

export const TOUCH_AT_REST: TouchPaging = { owner: 'undecided', startY: 0, samples: [] };

/** The list as a touch event finds it, in px. */
export type ListAt = {
  scrollTop: number;
  pageHeight: number;
  highestTop: number;
  lastPage: number;
};

export type TouchMove = {
  type: 'move';
  t: number;
  fingers: number;
  y: number;
  cancelable: boolean;
  /** Whether a body text under the finger can still scroll by `deltaY` (down positive). */
  innerTakes: (deltaY: number) => boolean;
  list: ListAt;
};

export type TouchInput =
  | { type: 'start'; t: number; fingers: number; y: number; list: ListAt }
  | TouchMove
  /** `fingers` still down; `y` is one of theirs. */
  | { type: 'end'; t: number; fingers: number; y?: number; list: ListAt }
  | { type: 'cancel'; t: number; list: ListAt }
  /** The turn has arrived, or something else moved the list and ended it. */
  | { type: 'turnEnded' };

/** What the page is to do after a touch event; nothing is done that is not named. */
export type TouchEffects = {
  /** Keep the browser from scrolling for this event. */
  preventDefault?: boolean;
  /** Snapping off until the turn has ended: the pager moves the list itself. */
  hold?: boolean;
  /** Stop the turn that is running. */
  cancelTurn?: boolean;
  /** Put the list here now. */
  scrollTop?: number;
  /** Turn to this page, then report `turnEnded`. */
  turnTo?: number;
};

/** At most this many finger positions are kept; the speed needs only the last few. */
const MAX_SAMPLES = 20;

/** The owner of an undecided touch, from its first move. */
function decideOwner(
  state: TouchPaging,
  { fingers, y, cancelable, innerTakes }: TouchMove,
): TouchPaging {
  if (state.owner !== 'undecided') return state;
  const browser = !cancelable || fingers > 1 || innerTakes(state.startY - y);
  return { ...state, owner: browser ? 'browser' : 'pager' };
}

/** A released drag turns to the page `swipeTarget` picks; a flung one counts the finger's speed. */
function release(
  state: TouchPaging,
  t: number,
  list: ListAt,
  flung: boolean,
): [TouchPaging, TouchEffects] {
  const after: TouchPaging = { ...state, owner: 'undecided', drag: undefined };
  if (!state.drag) return [after, {}];
  const page = swipeTarget({
    from: state.drag.from,
    offset: list.scrollTop,
    speed: flung ? releaseSpeed(state.samples, t) : 0,
    pageHeight: list.pageHeight,
    lastPage: list.lastPage,
  });
  return [{ ...after, turningTo: page }, { turnTo: page }];
}

/**
 * One page per swipe, as on the phones: the pager moves the list with the finger (never past the
 * next page either way) and, on letting go, turns to the page that `swipeTarget` picks. A touch
 * that a body text can take, that the browser may not be kept from, or of two fingers is left to
 * the browser; a tap moves nothing. A drag that catches a turn counts from the page the turn was
 * going to.
 */
export function touchStep(state: TouchPaging, input: TouchInput): [TouchPaging, TouchEffects] {
  switch (input.type) {
    case 'start': {
      if (input.fingers > 1) {
        return [state.owner === 'undecided' ? { ...state, owner: 'browser' } : state, {}];
      }
      // A drag whose end never came (its target left the page) is let go first, where it is.
      const [released, effects] = state.drag
        ? release(state, input.t, input.list, false)
        : [state, {}];
      return [
        { ...released, owner: 'undecided', startY: input.y, samples: [{ t: input.t, y: input.y }] },
        effects,
      ];
    }
    case 'move': {
      const owned = decideOwner(state, input);
      if (owned.owner !== 'pager') return [owned, {}];
      const { y } = input;
      const { scrollTop, pageHeight, highestTop } = input.list;
      const samples = [...owned.samples, { t: input.t, y }].slice(-MAX_SAMPLES);
      const effects: TouchEffects = { preventDefault: true };
      let { drag, turningTo } = owned;
      if (drag && Math.abs(scrollTop - drag.written) >= 1) {
        // Something else moved the list under the finger: the drag goes on from there.
        drag = { from: Math.round(scrollTop / pageHeight), fingerY: y, top: scrollTop, written: 0 };
      }
      if (!drag) {
        const from = turningTo ?? Math.round(scrollTop / pageHeight);
        if (turningTo !== undefined) effects.cancelTurn = true;
        turningTo = undefined;
        effects.hold = true;
        drag = { from, fingerY: owned.startY, top: scrollTop, written: 0 };
      }
      // Never past the next page either way; `written` is set to what is written now.
      const low = Math.max(0, (drag.from - 1) * pageHeight);
      const high = Math.min(highestTop, (drag.from + 1) * pageHeight);
      const top = Math.min(high, Math.max(low, drag.top + drag.fingerY - y));
      effects.scrollTop = top;
      return [{ ...owned, samples, turningTo, drag: { ...drag, written: top } }, effects];
    }
    case 'end': {
      if (input.fingers === 0) return release(state, input.t, input.list, true);
      if (!state.drag || input.y === undefined) return [state, {}];
      // The finger that led has lifted: the drag follows one still down, from where it is.
      const top = input.list.scrollTop;
      return [
        {
          ...state,
          startY: input.y,
          samples: [{ t: input.t, y: input.y }],
          drag: { ...state.drag, fingerY: input.y, top, written: top },
        },
        {},
      ];
    }
    case 'cancel':
      return release(state, input.t, input.list, false);
    case 'turnEnded':
      return [{ ...state, drag: undefined, turningTo: undefined }, {}];
  }
}

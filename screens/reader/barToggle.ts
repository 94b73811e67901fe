import { useCallback, useRef, useState } from 'react';

/** How long a bar shown by a tap stays up. */
export const BAR_HIDE_DELAY_MS = 3000;

/** Inverts a bar and says whether it now shows. */
export type BarToggle = () => boolean;

/** What the three feed screens get beside the navigator's own props. */
export type BarToggles = { toggleBottom?: BarToggle; toggleHeader?: BarToggle };

/**
 * One bar's flag and its toggle. When a toggle shows the bar, a timer hides it again. Timers are
 * never cancelled: each one that was started hides its bar when it fires, whatever came between.
 * The latest value is kept beside the state, so the toggle knows it without a state updater
 * (which React may run twice) starting the timer.
 */
export function useBar(): [shown: boolean, toggle: BarToggle] {
  const [shown, setShown] = useState(false);
  const latest = useRef(false);
  const toggle = useCallback(() => {
    const next = !latest.current;
    latest.current = next;
    setShown(next);
    if (next) {
      setTimeout(() => {
        latest.current = false;
        setShown(false);
      }, BAR_HIDE_DELAY_MS);
    }
    return next;
  }, []);
  return [shown, toggle];
}

/** A tap on a page shows or hides the two bars; `onValue` hears each bar's new value. */
export function useBarToggle(
  { toggleBottom, toggleHeader }: BarToggles,
  onValue?: (bar: 'bottom' | 'header', shown: boolean) => void,
) {
  return useCallback(() => {
    if (toggleBottom) {
      const shown = toggleBottom();
      onValue?.('bottom', shown);
    }
    if (toggleHeader) {
      const shown = toggleHeader();
      onValue?.('header', shown);
    }
  }, [toggleBottom, toggleHeader, onValue]);
}

import type { BarSetter } from '../routes';

/** How long a bar shown by a tap stays up. */
export const BAR_HIDE_DELAY_MS = 3000;

/**
 * Inverts one bar's latest value; when that shows the bar, a timer hides it again. Timers are
 * never cancelled: each one that was started hides its bar when it fires, whatever came between.
 * `onValue` hears each new value as it is computed.
 */
export function toggleBar(setShow: BarSetter, onValue?: (shown: boolean) => void): void {
  setShow((shown) => {
    const next = !shown;
    onValue?.(next);
    if (next) setTimeout(() => setShow(false), BAR_HIDE_DELAY_MS);
    return next;
  });
}

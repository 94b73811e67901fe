import { useMemo, useRef, useState } from 'react';

/**
 * What a feed screen knows about its saved lists: whether the lists on screen are saved ones,
 * and the notice's time while fresh loads fail. The notice goes with the next good load.
 */
export function useSavedFeed() {
  const [notice, setNotice] = useState<number | undefined>(undefined);
  // Whether the latest load failed.
  const [failedNow, setFailedNow] = useState(false);
  const shown = useRef<number | undefined>(undefined);
  const failed = useRef(false);
  const feed = useMemo(
    () => ({
      /** Saved lists saved at `savedAt` went on screen. */
      drewSaved(savedAt: number) {
        shown.current = savedAt;
        if (failed.current) setNotice(savedAt);
      },
      /** A load ended: fresh lists replace the saved ones; a failure keeps them and says so. */
      loaded(ok: boolean) {
        failed.current = !ok;
        setFailedNow(!ok);
        if (ok) shown.current = undefined;
        setNotice(ok ? undefined : shown.current);
      },
      showingSaved: () => shown.current !== undefined,
    }),
    [],
  );
  // `feed` stays the same object for the screen's life, so it can sit in a hook's dependencies.
  return { notice, failed: failedNow, feed };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "07:13" for a time today, "22/12 07:13" for an earlier day; the device's own time zone. */
export function savedTime(savedAt: number, now: number = Date.now()): string {
  const at = new Date(savedAt);
  const time = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
  return at.toDateString() === new Date(now).toDateString()
    ? time
    : `${at.getDate()}/${at.getMonth() + 1} ${time}`;
}

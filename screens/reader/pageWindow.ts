import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { PAGE_HEIGHT } from './pageSize';

/** Pages kept drawn on each side of the one the reader is nearest, ready before they show. */
export const PAGES_AROUND = 2;

/** How long the scroll must be still before the pages drawn follow it, where no end is reported. */
export const REST_MS = 150;

/** The page nearest a scroll offset: half a page or more on rounds on. */
export function pageNear(offset: number, count: number, height: number = PAGE_HEIGHT): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / height)));
}

/**
 * The pages drawn while the reader is nearest page `near`, in order: those within
 * `PAGES_AROUND` of it, and page 0 always, so that the jump back to the top after a refresh
 * shows its page at once.
 */
export function pagesAround(near: number, count: number, around: number = PAGES_AROUND): number[] {
  if (count <= 0) return [];
  const first = Math.max(0, Math.min(near, count - 1) - around);
  const last = Math.min(count - 1, near + around);
  const pages = first > 0 ? [0] : [];
  for (let page = first; page <= last; page++) pages.push(page);
  return pages;
}

/** Whether every page at least partly in view at `offset` is among `drawn`. */
export function drawnInView(
  offset: number,
  drawn: readonly number[],
  count: number,
  height: number = PAGE_HEIGHT,
): boolean {
  if (count <= 0) return true;
  const top = Math.min(count - 1, Math.max(0, Math.floor(offset / height)));
  const bottom = Math.min(count - 1, Math.max(0, Math.ceil(offset / height)));
  return drawn.includes(top) && drawn.includes(bottom);
}

/**
 * Which of `count` pages are drawn, following the scroll. A scroll within one page changes
 * nothing. A swipe that brings another page nearest moves the pages drawn once the scroll has
 * come to rest (on that page's offset, at `rest`, or `REST_MS` without a scroll), as a
 * transition, so that neither the swipe's frames nor one long task carry the drawing of the next
 * pages. A page in view that is not drawn (a jump, or swipes faster than the rests) is drawn at
 * once. The first pages come alone, and the ones around them after they are shown, so the first
 * story waits for no other. `near` is the page the drawing follows: the one the reader rests on.
 */
export function usePageWindow(count: number) {
  const [near, setNear] = useState(0);
  const [around, setAround] = useState(0);
  const drawn = useMemo(() => pagesAround(near, count, around), [near, count, around]);
  useEffect(() => {
    if (count > 0 && around === 0) startTransition(() => setAround(PAGES_AROUND));
  }, [count, around]);
  const latest = useRef({
    near,
    drawn,
    count,
    pending: undefined as number | undefined,
    offset: 0,
  });
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    latest.current.drawn = drawn;
    latest.current.count = count;
  });
  useEffect(() => () => clearTimeout(restTimer.current), []);

  const moveTo = useCallback((page: number, urgent: boolean) => {
    clearTimeout(restTimer.current);
    latest.current.pending = undefined;
    latest.current.near = page;
    if (urgent) setNear(page);
    else startTransition(() => setNear(page));
  }, []);

  /** Called with the offset of every scroll event. */
  const follow = useCallback(
    (offset: number) => {
      latest.current.offset = offset;
      const { count: pages, drawn: shown, near: current, pending } = latest.current;
      const page = pageNear(offset, pages);
      if (!drawnInView(offset, shown, pages)) return moveTo(page, true);
      if (page === current) {
        // Back where it was drawn from: nothing waits.
        if (pending !== undefined) {
          clearTimeout(restTimer.current);
          latest.current.pending = undefined;
        }
        return;
      }
      // Paging stops on a page's own offset: a scroll that reaches it has arrived, whether or not
      // the end of the swipe is reported (the browser's scrollend is sometimes missed).
      if (Math.abs(offset - page * PAGE_HEIGHT) < 1) return moveTo(page, false);
      latest.current.pending = page;
      clearTimeout(restTimer.current);
      restTimer.current = setTimeout(() => moveTo(page, false), REST_MS);
    },
    [moveTo],
  );

  /** The scroll has come to rest. */
  const rest = useCallback(() => {
    const { pending } = latest.current;
    if (pending !== undefined) moveTo(pending, false);
  }, [moveTo]);

  /** The list jumps to `offset` without a scroll to follow: its pages are drawn at once. */
  const jump = useCallback(
    (offset: number) => moveTo(pageNear(offset, latest.current.count), true),
    [moveTo],
  );

  /** Where the last scroll followed put the list. */
  const offset = useCallback(() => latest.current.offset, []);

  return { drawn, near, follow, rest, jump, offset };
}

// The browser has no pull-to-refresh control, no native animation driver, no end-of-momentum
// event and no one-page-per-swipe paging. Here scroll snapping pages the list, the frame turns one
// page per wheel notch and holds a touch fling to one page, a pull down at the top of the pager
// (touch, mouse drag or wheel) runs the refresh with an indicator while it runs, and the DOM's
// scrollend stands in for the end of a swipe.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { Icon } from '../components/Icon';
import { ACCENT } from './theme';
import { pageLook } from './pageAnimation';
import type { PageFadeKind } from './pageFade';
import type { PagerFrameProps } from './pagerPlatform';
import { PAGE_HEIGHT } from './pageSize';

export type { PagerFrameProps } from './pagerPlatform';

export const USE_NATIVE_DRIVER = false;

// Every page is a snap position the scroll may not pass over.
export const PAGE_SNAP_STYLE = {
  scrollSnapAlign: 'start',
  scrollSnapStop: 'always',
} as unknown as ViewStyle;

export function pagerRefreshControl() {
  return undefined;
}

/** How far a pull must travel, in CSS pixels, before letting go refreshes. */
const PULL_THRESHOLD = 70;
/** Upward wheel travel at the top of the first page that refreshes. */
const WHEEL_THRESHOLD = 160;
/** Wheel events closer together than this belong to one gesture. */
const WHEEL_PAUSE_MS = 150;

/** The DOM's own scrollTo: the list puts its React Native style scrollTo on its node. */
function scrollSmoothly(node: HTMLElement, top: number) {
  const scrollTo = Element.prototype.scrollTo as (this: Element, options: ScrollToOptions) => void;
  scrollTo.call(node, { top, behavior: 'smooth' });
}

/** The fade and scale of every marked page at the scroller's offset, written straight onto the DOM. */
function drawPageLooks(scroller: HTMLElement) {
  const offset = scroller.scrollTop;
  scroller.querySelectorAll<HTMLElement>('[data-page-index]').forEach((page) => {
    const look = pageLook(offset, Number(page.dataset.pageIndex));
    page.style.opacity = String(look.opacity);
    if ((page.dataset.pageFade as PageFadeKind) === 'fade-scale') {
      page.style.transform = `scale(${look.scale})`;
    }
  });
}

/** Whether a scrollable element between the wheel's target and the pager can still move that way. */
function innerScrollerTakes(target: EventTarget | null, pager: HTMLElement, deltaY: number) {
  for (let node = target as HTMLElement | null; node && node !== pager; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (
      (overflowY !== 'auto' && overflowY !== 'scroll') ||
      node.scrollHeight <= node.clientHeight
    ) {
      continue;
    }
    if (
      deltaY > 0 ? node.scrollTop + node.clientHeight < node.scrollHeight - 1 : node.scrollTop > 0
    ) {
      return true;
    }
  }
  return false;
}

export function PagerFrame({
  scrollNode,
  refreshing,
  onRefresh,
  onMomentumScrollEnd,
  children,
}: PagerFrameProps) {
  const frame = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ scrollNode, onRefresh, onMomentumScrollEnd, refreshing });
  useEffect(() => {
    latest.current = { scrollNode, onRefresh, onMomentumScrollEnd, refreshing };
  });

  useEffect(() => {
    const root = frame.current as unknown as HTMLElement | null;
    if (!root) return;
    const scroller = () => latest.current.scrollNode() as HTMLElement | null | undefined;
    const atTop = () => (scroller()?.scrollTop ?? 0) <= 0;

    let startY: number | undefined;
    let distance = 0;
    let wheel = 0;
    let swallowClick = false;

    const begin = (y: number) => {
      startY = atTop() && !latest.current.refreshing ? y : undefined;
      distance = 0;
    };
    const move = (y: number): boolean => {
      if (startY === undefined) return false;
      distance = Math.max(0, y - startY);
      if (distance > 0 && !atTop()) {
        startY = undefined;
        distance = 0;
      }
      setPull(distance);
      return distance > 0;
    };
    const end = () => {
      if (startY !== undefined && distance >= PULL_THRESHOLD) latest.current.onRefresh();
      swallowClick = distance > 10;
      startY = undefined;
      distance = 0;
      setPull(0);
    };

    // One page per swipe, as on the phones: the browser's fling may carry a long swipe past the
    // next page, so the scroll is held within one page of where the finger came down, in the
    // swipe's direction only (a jump back to the top after a refresh goes through).
    let swipeFrom: number | undefined;
    let swipeStartY = 0;
    let swipeDirection = 0;
    let touching = false;
    const onTouchStart = (event: TouchEvent) => {
      const node = scroller();
      touching = true;
      swipeFrom = node ? Math.round(node.scrollTop / PAGE_HEIGHT) : undefined;
      swipeStartY = event.touches[0].clientY;
      swipeDirection = 0;
      begin(swipeStartY);
    };
    const onTouchEnd = () => {
      touching = false;
      end();
    };
    const onScroll = () => {
      const node = scroller();
      if (!node || swipeFrom === undefined) return;
      const low = (swipeFrom - 1) * PAGE_HEIGHT;
      const high = (swipeFrom + 1) * PAGE_HEIGHT;
      if (swipeDirection > 0 && node.scrollTop > high) node.scrollTop = high;
      else if (swipeDirection < 0 && node.scrollTop < low) node.scrollTop = low;
    };
    const onTouchMove = (event: TouchEvent) => {
      swipeDirection = Math.sign(swipeStartY - event.touches[0].clientY);
      // Keeps the browser's own overscroll (and its page reload) out of the pull.
      if (move(event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') move(event.clientY);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') end();
    };
    // A mouse drag on a story's picture would pick the picture up instead of pulling the page.
    const onDragStart = (event: DragEvent) => event.preventDefault();
    // A drag that pulled is not also a tap on the page under it.
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    // Chromium snaps a wheel notch back to the page it came from, so the wheel turns pages itself:
    // one page per notch, or per trackpad gesture (its trailing events are ignored until they
    // pause). A body text that can still scroll that way takes the wheel first.
    let turning = false;
    let turned = false;
    let turnTarget = 0;
    let lastWheel = 0;
    const onScrollEnd = () => {
      turned = true;
      if (!touching) swipeFrom = undefined;
    };
    const onWheel = (event: WheelEvent) => {
      const node = scroller();
      if (!node || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      if (innerScrollerTakes(event.target, node, event.deltaY)) return;
      event.preventDefault();
      const now = event.timeStamp;
      const paused = now - lastWheel > WHEEL_PAUSE_MS;
      lastWheel = now;
      if (turning) {
        // A turn is over when its scroll has ended, or has plainly arrived: a missed scrollend
        // must not swallow every later notch.
        const arrived = Math.abs(node.scrollTop - turnTarget) < 1;
        if (!(turned || arrived) || !paused) return;
        turning = false;
      }
      if (paused) wheel = 0;

      if (event.deltaY < 0 && node.scrollTop <= 0) {
        if (latest.current.refreshing) return;
        wheel += -event.deltaY;
        if (wheel >= WHEEL_THRESHOLD) {
          wheel = 0;
          turning = true;
          turned = true;
          latest.current.onRefresh();
        }
        return;
      }
      const current = Math.round(node.scrollTop / PAGE_HEIGHT);
      const last = Math.max(0, Math.round(node.scrollHeight / PAGE_HEIGHT) - 1);
      const target = Math.min(last, Math.max(0, current + Math.sign(event.deltaY)));
      if (target * PAGE_HEIGHT === node.scrollTop) return;
      turning = true;
      turned = false;
      turnTarget = target * PAGE_HEIGHT;
      scrollSmoothly(node, turnTarget);
    };

    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', onTouchEnd);
    root.addEventListener('touchcancel', onTouchEnd);
    root.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    root.addEventListener('click', onClick, true);
    root.addEventListener('dragstart', onDragStart);
    root.addEventListener('wheel', onWheel, { passive: false });
    // The pages' fade and scale, at most once per frame: on a scroll, and when the list mounts
    // pages (they arrive unfaded).
    let drawing = 0;
    const draw = () => {
      drawing = 0;
      const node = scroller();
      if (node) drawPageLooks(node);
    };
    const drawSoon = () => {
      if (!drawing) drawing = requestAnimationFrame(draw);
    };

    const node = scroller();
    node?.addEventListener('scrollend', onScrollEnd);
    node?.addEventListener('scroll', onScroll, { passive: true });
    node?.addEventListener('scroll', drawSoon, { passive: true });
    const mounts = new MutationObserver(drawSoon);
    if (node) mounts.observe(node, { childList: true, subtree: true });
    drawSoon();
    return () => {
      cancelAnimationFrame(drawing);
      mounts.disconnect();
      node?.removeEventListener('scrollend', onScrollEnd);
      node?.removeEventListener('scroll', onScroll);
      node?.removeEventListener('scroll', drawSoon);
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', onTouchEnd);
      root.removeEventListener('touchcancel', onTouchEnd);
      root.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      root.removeEventListener('click', onClick, true);
      root.removeEventListener('dragstart', onDragStart);
      root.removeEventListener('wheel', onWheel);
    };
  }, []);

  // The end of a swipe: the scroller has come to rest, snapping included.
  useEffect(() => {
    const node = scrollNode() as HTMLElement | null | undefined;
    if (!node || !onMomentumScrollEnd) return;
    const onScrollEnd = () =>
      onMomentumScrollEnd({
        nativeEvent: { contentOffset: { x: node.scrollLeft, y: node.scrollTop } },
      } as Parameters<typeof onMomentumScrollEnd>[0]);
    node.addEventListener('scrollend', onScrollEnd);
    return () => node.removeEventListener('scrollend', onScrollEnd);
  }, [scrollNode, onMomentumScrollEnd]);

  const shown = refreshing || pull > 0;
  const progress = Math.min(1, pull / PULL_THRESHOLD);
  return (
    <View ref={frame} style={styles.frame}>
      {children}
      {shown && (
        <View
          pointerEvents="none"
          style={[styles.indicator, { top: 12 + (refreshing ? 40 : Math.min(pull, 100) * 0.6) }]}
          accessibilityRole="progressbar"
          accessibilityLabel={refreshing ? 'Refreshing' : 'Pull to refresh'}
        >
          {refreshing ? (
            <ActivityIndicator color={ACCENT} />
          ) : (
            <View
              style={{
                opacity: 0.4 + 0.6 * progress,
                transform: [{ rotate: `${progress * 270}deg` }],
              }}
            >
              <Icon set="Feather" name="refresh-cw" size={20} color={ACCENT} />
            </View>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: 'black',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});

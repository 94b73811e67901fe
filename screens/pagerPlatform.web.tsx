// The browser has no pull-to-refresh control, no native animation driver and no end-of-momentum
// event. Here a pull down at the top of the pager (touch, mouse drag or wheel) runs the refresh,
// an indicator shows while it runs, and the DOM's scrollend stands in for the end of a swipe.
import { Feather } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { ACCENT } from '../app/theme';
import type { PagerFrameProps } from './pagerPlatform';

export type { PagerFrameProps } from './pagerPlatform';

export const USE_NATIVE_DRIVER = false;

// Scroll snapping stops at every page, so a fast wheel or fling still moves one page at a time.
export const PAGE_SNAP_STYLE = {
  scrollSnapAlign: 'start',
  scrollSnapStop: 'always',
} as unknown as ViewStyle;

export function pagerRefreshControl() {
  return undefined;
}

/** How far a pull must travel, in CSS pixels, before letting go refreshes. */
const PULL_THRESHOLD = 70;
const WHEEL_THRESHOLD = 160;
/** The wheel pull resets after this long without upward wheel events. */
const WHEEL_PAUSE_MS = 400;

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
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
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

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0].clientY);
    const onTouchMove = (event: TouchEvent) => {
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
    // A drag that pulled is not also a tap on the page under it.
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY >= 0 || !atTop() || latest.current.refreshing) {
        wheel = 0;
        return;
      }
      wheel += -event.deltaY;
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => (wheel = 0), WHEEL_PAUSE_MS);
      if (wheel >= WHEEL_THRESHOLD) {
        wheel = -Infinity; // one refresh per wheel pull, until the wheel pauses
        latest.current.onRefresh();
      }
    };

    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', end);
    root.addEventListener('touchcancel', end);
    root.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    root.addEventListener('click', onClick, true);
    root.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      clearTimeout(wheelTimer);
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', end);
      root.removeEventListener('touchcancel', end);
      root.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      root.removeEventListener('click', onClick, true);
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
              <Feather name="refresh-cw" size={20} color={ACCENT} />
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

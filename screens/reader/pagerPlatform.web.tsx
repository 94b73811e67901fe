// The browser has no pull-to-refresh control, no native animation driver, no end-of-momentum
// event and no one-page-per-swipe paging. Here scroll snapping pages the list, the frame itself
// turns one page per wheel notch and per touch swipe, a pull down at the top of the pager (touch,
// mouse drag or wheel) runs the refresh with an indicator while it runs, and the DOM's scrollend
// stands in for the end of a swipe (with the arrival of a turn the pager sent, swipeEnds). Keys and two buttons (hidden until focused) turn pages
// without a swipe, as the phones' accessibility actions do.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Icon } from '../../components/Icon';
import { useTexts } from '../../language/LanguageProvider';
import { useReducedMotion } from '../../look/motion';
import type { Palette } from '../../look/theme';
import { useThemedStyles } from '../../look/ThemeProvider';
import { pageLook } from './pageAnimation';
import type { PageFadeKind } from './pageFade';
import type { PagerFrameProps } from './pagerPlatform';
import { TOUCH_AT_REST, touchStep, type ListAt, type TouchInput } from './pagerSwipe';
import { PAGE_HEIGHT } from './pageSize';
import { swipeEnds, type SwipeEnds } from './swipeEnds';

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
    if (page.dataset.pageFade === 'none') {
      // Reduced motion, perhaps turned on while the page was faded.
      page.style.opacity = '';
      page.style.transform = '';
      return;
    }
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

type Cleanup = () => void;

/** What the gestures need of the frame: its node, the list's scroller and the refresh. */
type Pager = {
  root: HTMLElement;
  scroller: () => HTMLElement | null | undefined;
  refreshing: () => boolean;
  refresh: () => void;
};

function listen<K extends keyof HTMLElementEventMap>(
  target: HTMLElement | Window | null | undefined,
  type: K,
  handler: (event: HTMLElementEventMap[K]) => void,
  options?: AddEventListenerOptions,
): Cleanup {
  if (!target) return () => undefined;
  const listener = handler as EventListener;
  target.addEventListener(type, listener, options);
  return () => target.removeEventListener(type, listener, options);
}

const all =
  (...cleanups: Cleanup[]): Cleanup =>
  () =>
    cleanups.forEach((cleanup) => cleanup());

/**
 * Pull: a touch or mouse drag down at the top of the first page shows the indicator, and letting
 * go past the threshold refreshes. The drag is kept from the browser's overscroll, from picking
 * up a picture and from counting as a tap. A touch that a body text takes is no pull.
 */
function pullToRefresh(
  pager: Pager,
  showPull: (distance: number) => void,
  touchTaken: () => boolean,
): Cleanup {
  const atTop = () => (pager.scroller()?.scrollTop ?? 0) <= 0;
  let startY: number | undefined;
  let distance = 0;
  let swallowClick = false;

  const begin = (y: number) => {
    startY = atTop() && !pager.refreshing() ? y : undefined;
    distance = 0;
  };
  const move = (y: number): boolean => {
    if (startY === undefined) return false;
    distance = Math.max(0, y - startY);
    if (distance > 0 && !atTop()) {
      startY = undefined;
      distance = 0;
    }
    showPull(distance);
    return distance > 0;
  };
  const end = () => {
    if (startY !== undefined && distance >= PULL_THRESHOLD) pager.refresh();
    swallowClick = distance > 10;
    startY = undefined;
    distance = 0;
    showPull(0);
  };

  const { root } = pager;
  return all(
    listen(root, 'touchstart', (event) => begin(event.touches[0].clientY), { passive: true }),
    listen(
      root,
      'touchmove',
      (event) => {
        if (!touchTaken()) return;
        // Keeps the browser's own overscroll (and its page reload) out of the pull.
        if (move(event.touches[0].clientY) && event.cancelable) event.preventDefault();
      },
      { passive: false },
    ),
    listen(root, 'touchend', end),
    listen(root, 'touchcancel', end),
    listen(root, 'pointerdown', (event) => {
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY);
    }),
    listen(window, 'pointermove', (event) => {
      if (event.pointerType === 'mouse') move(event.clientY);
    }),
    listen(window, 'pointerup', (event) => {
      if (event.pointerType === 'mouse') end();
    }),
    // A drag that pulled is not also a tap on the page under it.
    listen(
      root,
      'click',
      (event) => {
        if (!swallowClick) return;
        swallowClick = false;
        event.stopPropagation();
        event.preventDefault();
      },
      { capture: true },
    ),
    // A mouse drag on a story's picture would pick the picture up instead of pulling the page.
    listen(root, 'dragstart', (event) => event.preventDefault()),
  );
}

/** How long the pager's own turn to the next page (or back) takes, in ms. */
const TURN_MS = 250;

const easeOut = (t: number) => 1 - (1 - t) ** 3;

const highestTop = (node: HTMLElement) => Math.max(0, node.scrollHeight - node.clientHeight);
const lastPageOf = (node: HTMLElement) =>
  Math.max(0, Math.round(node.scrollHeight / PAGE_HEIGHT) - 1);

type TouchPagingDoors = {
  stop: Cleanup;
  /** Whether the pager, not the browser or a body text, moves the list for this touch. */
  takes: () => boolean;
  /** Whether the list is in the finger's or the pager's hand: its scrolls are no swipe's end. */
  holding: () => boolean;
};

/**
 * Swipe: one page per swipe, as on the phones. `touchStep` decides what each touch event does;
 * this carries it out on the DOM and animates the turn. The browser's fling may carry a fast swipe
 * past the next page, so the pager keeps the browser from scrolling and moves the list itself.
 * Snapping would pull the list to a page at every step, so it is off from the first move until the
 * turn has arrived. Anything else that moves the list during the turn (a jump after a refresh or
 * to a moved entry) goes through and ends the turn.
 */
function touchPaging(pager: Pager): TouchPagingDoors {
  let state = TOUCH_AT_REST;
  // The turn's animation, and the offset it last wrote.
  let turn: { frame: number; written: number } | undefined;
  let held = false;
  let snapType = '';

  const listAt = (node: HTMLElement): ListAt => ({
    scrollTop: node.scrollTop,
    pageHeight: PAGE_HEIGHT,
    highestTop: highestTop(node),
    lastPage: lastPageOf(node),
  });

  const hold = (node: HTMLElement) => {
    if (held) return;
    held = true;
    snapType = node.style.scrollSnapType;
    node.style.scrollSnapType = 'none';
  };
  const letGo = (node: HTMLElement) => {
    if (turn) cancelAnimationFrame(turn.frame);
    turn = undefined;
    [state] = touchStep(state, { type: 'turnEnded' });
    if (!held) return;
    held = false;
    node.style.scrollSnapType = snapType;
  };

  const turnTo = (node: HTMLElement, page: number) => {
    const target = Math.min(highestTop(node), page * PAGE_HEIGHT);
    const from = node.scrollTop;
    if (Math.abs(from - target) < 1) {
      letGo(node);
      return;
    }
    let began: number | undefined;
    const step = (now: number) => {
      if (!turn) return;
      if (Math.abs(node.scrollTop - turn.written) >= 1) {
        letGo(node);
        return;
      }
      began ??= now;
      const done = Math.min(1, (now - began) / TURN_MS);
      const top = done < 1 ? from + (target - from) * easeOut(done) : target;
      node.scrollTop = top;
      // Let go with the last write: the scrollend it brings is the end of this swipe.
      if (done >= 1 || Math.abs(node.scrollTop - target) < 1) {
        node.scrollTop = target;
        letGo(node);
        return;
      }
      turn.written = top;
      turn.frame = requestAnimationFrame(step);
    };
    turn = { written: from, frame: requestAnimationFrame(step) };
  };

  const run = (event: TouchEvent, input: (node: HTMLElement, list: ListAt) => TouchInput) => {
    const node = pager.scroller();
    if (!node) return;
    const [next, effects] = touchStep(state, input(node, listAt(node)));
    state = next;
    if (effects.cancelTurn && turn) {
      cancelAnimationFrame(turn.frame);
      turn = undefined;
    }
    if (effects.hold) hold(node);
    if (effects.preventDefault) event.preventDefault();
    if (effects.scrollTop !== undefined) node.scrollTop = effects.scrollTop;
    if (effects.turnTo !== undefined) turnTo(node, effects.turnTo);
  };

  const { root } = pager;
  const stop = all(
    listen(
      root,
      'touchstart',
      (event) =>
        run(event, (_, list) => ({
          type: 'start',
          t: event.timeStamp,
          fingers: event.touches.length,
          y: event.touches[0].clientY,
          list,
        })),
      { passive: true },
    ),
    listen(
      root,
      'touchmove',
      (event) =>
        run(event, (node, list) => ({
          type: 'move',
          t: event.timeStamp,
          fingers: event.touches.length,
          y: event.touches[0]?.clientY ?? state.startY,
          cancelable: event.cancelable,
          innerTakes: (deltaY) => innerScrollerTakes(event.target, node, deltaY),
          list,
        })),
      { passive: false },
    ),
    listen(root, 'touchend', (event) =>
      run(event, (_, list) => ({
        type: 'end',
        t: event.timeStamp,
        fingers: event.touches.length,
        y: event.touches[0]?.clientY,
        list,
      })),
    ),
    listen(root, 'touchcancel', (event) =>
      run(event, (_, list) => ({ type: 'cancel', t: event.timeStamp, list })),
    ),
    () => {
      const node = pager.scroller();
      if (node) letGo(node);
    },
  );
  // The swipe hears each move before the pull does (its listeners come first), so the owner is
  // decided by the time the pull asks.
  const takes = () => state.owner === 'pager';
  return { stop, takes, holding: () => held };
}

/**
 * Wheel: Chromium snaps a wheel notch back to the page it came from, so the wheel turns pages
 * itself: one page per notch, or per trackpad gesture (its trailing events are ignored until they
 * pause). Upward travel at the top of the first page refreshes. A body text that can still scroll
 * that way takes the wheel first.
 */
function wheelPaging(pager: Pager, sent: SwipeEnds['sent']): Cleanup {
  let wheel = 0;
  let turning = false;
  let turned = false;
  let turnTarget = 0;
  let lastWheel = 0;

  const onWheel = (event: WheelEvent) => {
    const node = pager.scroller();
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
      if (pager.refreshing()) return;
      wheel += -event.deltaY;
      if (wheel >= WHEEL_THRESHOLD) {
        wheel = 0;
        turning = true;
        turned = true;
        pager.refresh();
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
    sent(turnTarget);
    scrollSmoothly(node, turnTarget);
  };

  return all(
    listen(pager.root, 'wheel', onWheel, { passive: false }),
    listen(pager.scroller(), 'scrollend', () => (turned = true)),
  );
}

/** Whether a key pressed with the focus on `node` is typing, or a control's own (Space on a button). */
function keyBelongsTo(node: Element | null, key: string): boolean {
  if (!(node instanceof HTMLElement)) return false;
  if (node.isContentEditable) return true;
  const field = node.closest('input, textarea, select, [role="textbox"], [role="searchbox"]');
  if (field) {
    const type = field instanceof HTMLInputElement ? field.type : '';
    if (!['button', 'checkbox', 'radio', 'submit', 'reset'].includes(type)) return true;
  }
  return key === ' ' && node.closest('button, a[href], [role="button"], [role="link"]') !== null;
}

const KEY_TURNS: Record<string, 1 | -1 | 'first'> = {
  ArrowDown: 1,
  PageDown: 1,
  ' ': 1,
  ArrowUp: -1,
  PageUp: -1,
  Home: 'first',
};

/** A turn asked for without a swipe: one page on or back, or to the first. */
export type Turn = 1 | -1 | 'first';

/**
 * Turns without a swipe: to the page a key or a button asks for, as a swipe's turn (its scrollend,
 * or its arrival where that is missed, is the end of the swipe, so the views, the interstitials and
 * the pages drawn follow), never past the ends. Turns asked for while one runs count from where it
 * is going.
 */
function pageTurns(
  pager: Pager,
  busy: () => boolean,
  reduced: () => boolean,
  sent: SwipeEnds['sent'],
) {
  let target: number | undefined;
  const turn = (step: Turn): boolean => {
    const node = pager.scroller();
    if (!node || busy()) return false;
    const last = lastPageOf(node);
    const from = target ?? Math.round(node.scrollTop / PAGE_HEIGHT);
    const page = step === 'first' ? 0 : Math.min(last, Math.max(0, from + step));
    const top = Math.min(highestTop(node), page * PAGE_HEIGHT);
    if (Math.abs(node.scrollTop - top) < 1 && target === undefined) return true;
    target = page;
    sent(top);
    if (reduced()) {
      node.scrollTop = top;
    } else {
      scrollSmoothly(node, top);
    }
    return true;
  };
  const onKey = (event: KeyboardEvent) => {
    const step = KEY_TURNS[event.key];
    if (step === undefined || event.defaultPrevented) return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    // Only the pager on screen, and not under a modal (an alert, the test ad).
    if (pager.root.getClientRects().length === 0) return;
    if (document.querySelector('[aria-modal="true"]')) return;
    if (keyBelongsTo(document.activeElement, event.key)) return;
    if (turn(step)) event.preventDefault();
  };
  const node = pager.scroller();
  const arrived = () => {
    if (!node || target === undefined) return;
    if (Math.abs(node.scrollTop - Math.min(highestTop(node), target * PAGE_HEIGHT)) < 1) {
      target = undefined;
    }
  };
  const stop = all(
    listen(window, 'keydown', onKey),
    listen(node, 'scroll', arrived, { passive: true }),
    listen(node, 'scrollend', () => (target = undefined)),
  );
  return { turn, stop };
}

/**
 * Fade: the pages' fade and scale, at most once per frame: on a scroll, and when the list mounts
 * pages (they arrive unfaded).
 */
function pageFades(pager: Pager): Cleanup {
  let drawing = 0;
  const draw = () => {
    drawing = 0;
    const node = pager.scroller();
    if (node) drawPageLooks(node);
  };
  const drawSoon = () => {
    if (!drawing) drawing = requestAnimationFrame(draw);
  };

  const node = pager.scroller();
  const mounts = new MutationObserver(drawSoon);
  // Marks change too: reduced motion turned on or off while the pages are drawn.
  if (node) {
    mounts.observe(node, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-page-fade'],
    });
  }
  const stopScroll = listen(node, 'scroll', drawSoon, { passive: true });
  drawSoon();
  return () => {
    cancelAnimationFrame(drawing);
    mounts.disconnect();
    stopScroll();
  };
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
  const texts = useTexts();
  const { labels } = texts.common;
  const turnTexts = texts.settings;
  const styles = useThemedStyles(themed);
  const reduced = useReducedMotion();
  const latest = useRef({ scrollNode, onRefresh, refreshing, onMomentumScrollEnd, reduced });
  useEffect(() => {
    latest.current = { scrollNode, onRefresh, refreshing, onMomentumScrollEnd, reduced };
  });
  const turner = useRef<(step: Turn) => boolean>(() => false);

  useEffect(() => {
    const root = frame.current as unknown as HTMLElement | null;
    if (!root) return;
    const pager: Pager = {
      root,
      scroller: () => latest.current.scrollNode() as HTMLElement | null | undefined,
      refreshing: () => latest.current.refreshing,
      refresh: () => latest.current.onRefresh(),
    };
    const node = pager.scroller();
    const swipe = touchPaging(pager);
    // The end of a swipe: the scroller has come to rest, snapping included, and is out of the
    // finger's and the pager's hands.
    const ends = swipeEnds((y) => {
      const report = latest.current.onMomentumScrollEnd;
      if (!node || !report) return;
      report({
        nativeEvent: { contentOffset: { x: node.scrollLeft, y } },
      } as Parameters<typeof report>[0]);
    }, swipe.holding);
    const turns = pageTurns(pager, swipe.holding, () => latest.current.reduced, ends.sent);
    turner.current = turns.turn;
    return all(
      swipe.stop,
      turns.stop,
      pullToRefresh(pager, setPull, swipe.takes),
      wheelPaging(pager, ends.sent),
      pageFades(pager),
      listen(node, 'scroll', () => node && ends.scrolled(node.scrollTop), { passive: true }),
      listen(node, 'scrollend', () => node && ends.scrollEnded(node.scrollTop)),
    );
  }, []);

  const shown = refreshing || pull > 0;
  const progress = Math.min(1, pull / PULL_THRESHOLD);
  return (
    <View ref={frame} style={styles.frame}>
      <TurnButton label={turnTexts.previousStory} onPress={() => turner.current(-1)} />
      <TurnButton label={turnTexts.nextStory} onPress={() => turner.current(1)} />
      {children}
      {shown && (
        <View
          pointerEvents="none"
          style={[styles.indicator, { top: 12 + (refreshing ? 40 : Math.min(pull, 100) * 0.6) }]}
          accessibilityRole="progressbar"
          accessibilityLabel={refreshing ? labels.refreshing : labels.pullToRefresh}
        >
          {refreshing ? (
            <ActivityIndicator color={styles.glyph.color} />
          ) : (
            <View
              style={{
                opacity: 0.4 + 0.6 * progress,
                transform: [{ rotate: `${progress * 270}deg` }],
              }}
            >
              <Icon set="Feather" name="refresh-cw" size={20} color={styles.glyph.color} />
            </View>
          )}
        </View>
      )}
    </View>
  );
}

/** A page turn for keyboard and screen-reader users: out of sight until it has the focus. */
function TurnButton({ label, onPress }: { label: string; onPress: () => void }) {
  const [focused, setFocused] = useState(false);
  const styles = useThemedStyles(themed);
  return (
    <Pressable
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={focused ? styles.turnShown : styles.turnHidden}
    >
      <Text style={styles.turnText}>{label}</Text>
    </Pressable>
  );
}

const themed = (colours: Palette) =>
  StyleSheet.create({
    frame: { flex: 1, overflow: 'hidden' },
    turnHidden: {
      position: 'absolute',
      width: 1,
      height: 1,
      overflow: 'hidden',
      opacity: 0,
    },
    turnShown: {
      position: 'absolute',
      zIndex: 20,
      top: 96,
      alignSelf: 'center',
      minHeight: 48,
      minWidth: 48,
      paddingHorizontal: 20,
      justifyContent: 'center',
      borderRadius: 24,
      backgroundColor: colours.orange,
    },
    turnText: { fontSize: 16, fontWeight: '600', color: colours.onOrange },
    glyph: { color: colours.orange },
    indicator: {
      position: 'absolute',
      alignSelf: 'center',
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: colours.raised,
      alignItems: 'center',
      justifyContent: 'center',
      shadowColor: '#000000',
      shadowOpacity: 0.25,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 1 },
    },
  });

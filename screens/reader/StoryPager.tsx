import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  Animated,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useTheme } from '../../look/ThemeProvider';
import { edgeStep } from './bodyEdge';
import { TextHandOffContext, type TextRelease } from './bodyHandOff';
import { PAGE_HEIGHT, PAGE_WIDTH } from './pageSize';
import {
  PAGE_SNAP_STYLE,
  PagerFrame,
  pagerRefreshControl,
  USE_NATIVE_DRIVER,
} from './pagerPlatform';
import { offPageProps } from './offPage';
import { PageTurnContext } from './pageTurns';
import { usePageWindow } from './pageWindow';

export type StoryPagerHandle = {
  /** Jump to a scroll offset; the feeds jump to 0 without animation after a refresh. */
  scrollToOffset: (offset: number, animated: boolean) => void;
  /** The read-aloud player's own turn to a page: its end is not a reader's swipe. */
  turnTo: (index: number) => void;
};

export type PageDrawer<T> = (entry: T, index: number, scrollY: Animated.Value) => ReactElement;

export type StoryPagerProps<T> = {
  data: readonly T[];
  /** Stable across renders (useCallback): a new drawer redraws every page. */
  renderPage: PageDrawer<T>;
  refreshing: boolean;
  onRefresh: () => void;
  /** The end of each of the reader's own swipes (never of the player's turns). */
  onMomentumScrollEnd?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The end of a turn the read-aloud player made, with the page it came to. */
  onPlayerTurn?: (index: number) => void;
  /**
   * Names an entry. Given, a new list keeps the entry the reader rests on in view wherever it
   * moved to (saved lists replaced by fresh ones), unless the reader is on the first page, which
   * stays; without it the page at a position stays.
   */
  entryKey?: (entry: T) => string;
  ref?: Ref<StoryPagerHandle>;
};

/**
 * One drawn page at its own place in the list: page i is one window height long and starts at i
 * heights, so no page is ever measured. Memoised, so that a change of the pages drawn leaves the
 * pages that stay alone; a new drawer or a new entry at its position redraws it, and the reader
 * coming to rest on it or leaving it only changes the slot around it.
 */
const PageSlot = memo(function PageSlot({
  entry,
  index,
  renderPage,
  scrollY,
  atRest,
}: {
  entry: unknown;
  index: number;
  renderPage: PageDrawer<unknown>;
  scrollY: Animated.Value;
  /** Whether the reader rests on this page; the others take no focus. */
  atRest: boolean;
}) {
  return (
    // The slot snaps rather than the page: a page's box shrinks as it fades, and would move the
    // snap position with it.
    <View
      style={[styles.slot, PAGE_SNAP_STYLE, { top: index * PAGE_HEIGHT }]}
      {...offPageProps(!atRest)}
    >
      <PageContent entry={entry} index={index} renderPage={renderPage} scrollY={scrollY} />
    </View>
  );
});

const PageContent = memo(function PageContent({
  entry,
  index,
  renderPage,
  scrollY,
}: {
  entry: unknown;
  index: number;
  renderPage: PageDrawer<unknown>;
  scrollY: Animated.Value;
}) {
  return renderPage(entry, index, scrollY);
});

/**
 * The page the player is turning to, until that turn ends or the reader takes the pager, and
 * whether the scroll has reached it. The end of the player's turn can be lost when the reader's
 * finger is already on the pager (the web drops a scroll end under a held touch): a turn that has
 * arrived still counts as the player's before the reader's own begins, so an ad owed on its page
 * is not forgotten.
 */
function usePlayerTurn() {
  const turn = useRef<{ index: number; arrived: boolean } | undefined>(undefined);
  return useMemo(
    () => ({
      begin: (index: number) => {
        turn.current = { index, arrived: false };
      },
      /** Every scroll offset the pager passes. */
      scrolled: (y: number) => {
        if (turn.current && Math.abs(y - turn.current.index * PAGE_HEIGHT) < 1) {
          turn.current.arrived = true;
        }
      },
      /**
       * Ends the turn, at a rest on `restingAt` or as the reader takes the pager: the page it
       * turned to if it is this rest or it arrived unheard before it, else undefined.
       */
      end: (restingAt?: number) => {
        const now = turn.current;
        turn.current = undefined;
        return now && (now.index === restingAt || now.arrived) ? now.index : undefined;
      },
    }),
    [],
  );
}

/** The full-screen paged list of the three feeds, one entry per page. */
function StoryPagerInner<T>({
  data,
  renderPage,
  refreshing,
  onRefresh,
  onMomentumScrollEnd,
  onPlayerTurn,
  entryKey,
  ref,
}: StoryPagerProps<T>) {
  const list = useRef<ScrollView>(null);
  // One animated offset per screen; on the phones every page interpolates its fade and scale
  // from it.
  const [scrollY] = useState(() => new Animated.Value(0));

  // Only a swipe to another page changes the pages drawn; a scroll within one renders nothing.
  const { drawn, near, follow, rest, jump, offset } = usePageWindow(data.length);
  const playerTurn = usePlayerTurn();
  const onScroll = useMemo(() => {
    const followScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      playerTurn.scrolled(event.nativeEvent.contentOffset.y);
      follow(event.nativeEvent.contentOffset.y);
    };
    // Without a native driver (the web) the pager frame draws the fades from the scroller itself
    // and the pages leave the value alone (pageFade.web), so the offset is not pushed through it
    // on every scroll frame.
    if (!USE_NATIVE_DRIVER) return followScroll;
    return Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: true,
      listener: followScroll,
    });
  }, [scrollY, follow, playerTurn]);

  // The page the reader last came to rest on, and the list it was in.
  const resting = useRef({ index: 0, data });
  const readerTakes = useCallback(() => {
    const arrived = playerTurn.end();
    if (arrived !== undefined) onPlayerTurn?.(arrived);
  }, [playerTurn, onPlayerTurn]);
  const onSwipeEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const index = Math.round(event.nativeEvent.contentOffset.y / PAGE_HEIGHT);
      const arrived = playerTurn.end(index);
      if (arrived === index) {
        resting.current.index = index;
        rest();
        onPlayerTurn?.(index);
        return;
      }
      if (arrived !== undefined) onPlayerTurn?.(arrived);
      resting.current.index = index;
      rest();
      onMomentumScrollEnd?.(event);
    },
    [onMomentumScrollEnd, onPlayerTurn, rest, playerTurn],
  );
  useEffect(() => {
    const { index, data: before } = resting.current;
    resting.current.data = data;
    // On its first page the feed stays there: lists that come one by one (the greetings after the
    // news) put the new list's first page in view, not the entry that was first a moment ago.
    if (!entryKey || before === data || index === 0 || index >= before.length) return;
    const key = entryKey(before[index]);
    const moved = data.findIndex((entry) => entryKey(entry) === key);
    if (moved < 0 || moved === index) return;
    resting.current.index = moved;
    jump(moved * PAGE_HEIGHT);
    list.current?.scrollTo({ y: moved * PAGE_HEIGHT, animated: false });
  }, [data, entryKey, jump]);

  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: (offset, animated) => {
        resting.current.index = Math.round(offset / PAGE_HEIGHT);
        if (!animated) jump(offset);
        list.current?.scrollTo({ y: offset, animated });
      },
      turnTo: (index) => {
        if (index === resting.current.index) return;
        playerTurn.begin(index);
        list.current?.scrollTo({ y: index * PAGE_HEIGHT, animated: true });
      },
    }),
    [jump, playerTurn],
  );

  // An accessibility action's turn: the list jumps there and the turn ends as a swipe's does, so
  // the pages drawn, the views and the interstitials follow it. Never past the ends.
  const count = data.length;
  const turnTo = useCallback(
    (page: number) => {
      if (page < 0 || page >= count) return;
      const y = page * PAGE_HEIGHT;
      list.current?.scrollTo({ y, animated: false });
      jump(y);
      onSwipeEnd({
        nativeEvent: { contentOffset: { x: 0, y } },
      } as NativeSyntheticEvent<NativeScrollEvent>);
    },
    [count, jump, onSwipeEnd],
  );

  // A drag on a story's text that pushed on past its end turns the page, as a swipe would (its
  // end is the reader's swipe end); any other leaves the pager on its page, brought back to it if
  // the drag moved it (Android hands the pager what the text cannot scroll).
  const handOff = useCallback(
    (index: number, release: TextRelease) => {
      const at = offset();
      const step = edgeStep({ ...release, push: release.overscroll + at - index * PAGE_HEIGHT });
      const page = Math.min(count - 1, Math.max(0, index + step));
      const y = page * PAGE_HEIGHT;
      if (Math.abs(at - y) < 1) return;
      readerTakes();
      list.current?.scrollTo({ y, animated: true });
    },
    [count, offset, readerTakes],
  );

  const { colours } = useTheme();
  const scrollNode = useCallback(() => list.current?.getScrollableNode(), []);
  const drawer = renderPage as PageDrawer<unknown>;

  return (
    <PageTurnContext.Provider value={turnTo}>
      <TextHandOffContext.Provider value={handOff}>
        <PagerFrame
          scrollNode={scrollNode}
          refreshing={refreshing}
          onRefresh={onRefresh}
          onMomentumScrollEnd={onSwipeEnd}
        >
          <Animated.ScrollView
            ref={list}
            testID="story.pager"
            style={[styles.pager, { backgroundColor: colours.background }]}
            pagingEnabled
            // Snapping by the page's own length keeps pages aligned when the visible area is
            // shorter than the window (status bar, bottom bar), and lets a swipe stop one page on.
            snapToInterval={PAGE_HEIGHT}
            snapToAlignment="start"
            disableIntervalMomentum
            decelerationRate={Platform.OS === 'ios' ? 'fast' : 0.8}
            showsVerticalScrollIndicator={false}
            removeClippedSubviews={Platform.OS === 'android'}
            scrollEventThrottle={16}
            onScroll={onScroll}
            onMomentumScrollEnd={onSwipeEnd}
            onScrollBeginDrag={readerTakes}
            refreshControl={pagerRefreshControl(refreshing, onRefresh)}
          >
            <View style={{ height: data.length * PAGE_HEIGHT }}>
              {drawn.map((index) => (
                // Keys are positions: after a refresh the page at a position is the same page with
                // new inputs.
                <PageSlot
                  key={index}
                  entry={data[index]}
                  index={index}
                  renderPage={drawer}
                  scrollY={scrollY}
                  atRest={index === near}
                />
              ))}
            </View>
          </Animated.ScrollView>
        </PagerFrame>
      </TextHandOffContext.Provider>
    </PageTurnContext.Provider>
  );
}

export const StoryPager = memo(StoryPagerInner) as typeof StoryPagerInner;

const styles = StyleSheet.create({
  pager: { flex: 1 },
  slot: { position: 'absolute', left: 0, width: PAGE_WIDTH, height: PAGE_HEIGHT },
});

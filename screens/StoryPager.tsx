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
  FlatList,
  Platform,
  StyleSheet,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { PAGE_HEIGHT } from './pageSize';
import { PagerFrame, pagerRefreshControl, USE_NATIVE_DRIVER } from './pagerPlatform';

export type StoryPagerHandle = {
  /** Jump to a scroll offset; the feeds jump to 0 without animation after a refresh. */
  scrollToOffset: (offset: number, animated: boolean) => void;
};

export type PageDrawer<T> = (entry: T, index: number, scrollY: Animated.Value) => ReactElement;

export type StoryPagerProps<T> = {
  data: readonly T[];
  /** Stable across renders (useCallback): a new drawer redraws every page. */
  renderPage: PageDrawer<T>;
  refreshing: boolean;
  onRefresh: () => void;
  onMomentumScrollEnd?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /**
   * Names an entry. Given, a new list keeps the entry the reader rests on in view wherever it
   * moved to (saved lists replaced by fresh ones); without it the page at a position stays.
   */
  entryKey?: (entry: T) => string;
  ref?: Ref<StoryPagerHandle>;
};

// Keys are positions: after a refresh the page at a position is the same page with new inputs.
const keyByPosition = (_entry: unknown, index: number) => String(index);

// Pages are never measured: page i is one window height long and starts at i heights.
const pageLayout = (_data: ArrayLike<unknown> | null | undefined, index: number) => ({
  length: PAGE_HEIGHT,
  offset: PAGE_HEIGHT * index,
  index,
});

/** The full-screen paged list of the three feeds, one entry per page. */
function StoryPagerInner<T>({
  data,
  renderPage,
  refreshing,
  onRefresh,
  onMomentumScrollEnd,
  entryKey,
  ref,
}: StoryPagerProps<T>) {
  // The list itself holds entries as opaque values; only the drawer knows their type.
  const list = useRef<FlatList<unknown>>(null);
  // One animated offset per screen; every page interpolates its fade and scale from it.
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    [scrollY],
  );

  // The page the reader last came to rest on, and the list it was in.
  const resting = useRef({ index: 0, data });
  const onSwipeEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      resting.current.index = Math.round(event.nativeEvent.contentOffset.y / PAGE_HEIGHT);
      onMomentumScrollEnd?.(event);
    },
    [onMomentumScrollEnd],
  );
  useEffect(() => {
    const { index, data: before } = resting.current;
    resting.current.data = data;
    if (!entryKey || before === data || index >= before.length) return;
    const key = entryKey(before[index]);
    const moved = data.findIndex((entry) => entryKey(entry) === key);
    if (moved < 0 || moved === index) return;
    resting.current.index = moved;
    list.current?.scrollToOffset({ offset: moved * PAGE_HEIGHT, animated: false });
  }, [data, entryKey]);

  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: (offset, animated) => {
        resting.current.index = Math.round(offset / PAGE_HEIGHT);
        list.current?.scrollToOffset({ offset, animated });
      },
    }),
    [],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<unknown>) => renderPage(item as T, index, scrollY),
    [renderPage, scrollY],
  );
  const scrollNode = useCallback(() => list.current?.getScrollableNode(), []);

  return (
    <PagerFrame
      scrollNode={scrollNode}
      refreshing={refreshing}
      onRefresh={onRefresh}
      onMomentumScrollEnd={onSwipeEnd}
    >
      <Animated.FlatList
        ref={list}
        testID="story.pager"
        style={styles.pager}
        data={data as unknown[]}
        renderItem={renderItem}
        keyExtractor={keyByPosition}
        getItemLayout={pageLayout}
        pagingEnabled
        // Snapping by the page's own length keeps pages aligned when the visible area is
        // shorter than the window (status bar, bottom bar), and lets a swipe stop one page on.
        snapToInterval={PAGE_HEIGHT}
        snapToAlignment="start"
        disableIntervalMomentum
        decelerationRate={Platform.OS === 'ios' ? 'fast' : 0.8}
        showsVerticalScrollIndicator={false}
        initialNumToRender={3}
        maxToRenderPerBatch={5}
        windowSize={5}
        removeClippedSubviews={Platform.OS === 'android'}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onSwipeEnd}
        refreshControl={pagerRefreshControl(refreshing, onRefresh)}
      />
    </PagerFrame>
  );
}

export const StoryPager = memo(StoryPagerInner) as typeof StoryPagerInner;

const styles = StyleSheet.create({
  pager: { flex: 1, backgroundColor: 'black' },
});

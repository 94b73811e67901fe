import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactNode, useLayoutEffect } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { PAGE_HEIGHT } from './pageSize';
import { REST_MS, drawnInView, pageNear, pagesAround } from './pageWindow';
import { StoryPager, type PageDrawer, type StoryPagerHandle } from './StoryPager';

const entries = (count: number) => Array.from({ length: count }, (_, i) => `entry ${i}`);

/** A drawer that records which pages it drew, in order. */
function recordingDrawer(label = '') {
  const drew: number[] = [];
  const draw: PageDrawer<string> = (entry, index) => {
    drew.push(index);
    return (
      <Text testID={`page.${index}`}>
        {label}
        {entry}
      </Text>
    );
  };
  return { draw, drew };
}

function showPager(data: string[], draw: PageDrawer<string>) {
  const view = (items: string[], drawer: PageDrawer<string>) => (
    <StoryPager data={items} renderPage={drawer} refreshing={false} onRefresh={() => undefined} />
  );
  const result = renderWithProviders(view(data, draw));
  return { redraw: (items: string[], drawer = draw) => result.rerender(view(items, drawer)) };
}

const scrollTo = (offset: number) =>
  fireEvent.scroll(screen.getByTestId('story.pager'), {
    nativeEvent: { contentOffset: { x: 0, y: offset } },
  });
const comeToRest = (offset: number) =>
  fireEvent(screen.getByTestId('story.pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y: offset } },
  });
// Drawn, whether or not a screen reader can reach it (only the page at rest can).
const drawnPages = () =>
  screen
    .queryAllByTestId(/^page\.\d+$/, { includeHiddenElements: true })
    .map((node) => Number(String(node.props.testID).slice(5)))
    .sort((a, b) => a - b);

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

describe('the pages drawn', () => {
  test.each([
    ['the first page', 0, 20, [0, 1, 2]],
    ['the second', 1, 20, [0, 1, 2, 3]],
    ['mid-list, with page 0 kept for the jump back', 10, 20, [0, 8, 9, 10, 11, 12]],
    ['the last', 19, 20, [0, 17, 18, 19]],
    ['past the end of a list that shrank', 10, 2, [0, 1]],
    ['an empty list', 0, 0, []],
  ])('around %s', (_name, near, count, pages) => {
    expect(pagesAround(near, count)).toEqual(pages);
  });

  test.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [3.2, 3],
    [-0.7, 0],
    [25, 9],
  ])('a scroll offset of %p pages is nearest page %p of 10', (pages, near) => {
    expect(pageNear(pages * PAGE_HEIGHT, 10)).toBe(near);
  });

  test('a page half in view counts as in view', () => {
    const drawn = pagesAround(5, 20);
    expect(drawnInView(7 * PAGE_HEIGHT, drawn, 20)).toBe(true);
    expect(drawnInView(7.1 * PAGE_HEIGHT, drawn, 20)).toBe(false);
    expect(drawnInView(2.9 * PAGE_HEIGHT, drawn, 20)).toBe(false);
  });
});

describe('StoryPager', () => {
  test('the first page is drawn alone, and the pages around it just after', () => {
    const { draw, drew } = recordingDrawer();
    // Whether page 0 had been committed when each page after it was drawn.
    const committed = new Set<number>();
    const Committed = ({ index, children }: { index: number; children: ReactNode }) => {
      useLayoutEffect(() => void committed.add(index), [index]);
      return children;
    };
    const afterFirst: boolean[] = [];
    showPager(entries(20), (entry, index, scrollY) => {
      if (index > 0) afterFirst.push(committed.has(0));
      return <Committed index={index}>{draw(entry, index, scrollY)}</Committed>;
    });
    expect(drew).toEqual([0, 1, 2]);
    expect(afterFirst).toEqual([true, true]);
    expect(drawnPages()).toEqual([0, 1, 2]);
  });

  test('a scroll within one page draws nothing', () => {
    const { draw, drew } = recordingDrawer();
    showPager(entries(20), draw);
    expect(drawnPages()).toEqual([0, 1, 2]);
    drew.length = 0;
    for (const offset of [2, 40, 0.45 * PAGE_HEIGHT, 10]) scrollTo(offset);
    comeToRest(0);
    act(() => jest.advanceTimersByTime(REST_MS * 2));
    expect(drew).toEqual([]);
  });

  test('a swipe draws the page it brings near once at rest, leaving the pages drawn alone', () => {
    const { draw, drew } = recordingDrawer();
    showPager(entries(20), draw);
    drew.length = 0;
    for (const step of [0.2, 0.6, 0.95]) scrollTo(step * PAGE_HEIGHT);
    expect(drawnPages()).toEqual([0, 1, 2]);
    act(() => comeToRest(PAGE_HEIGHT));
    expect(drawnPages()).toEqual([0, 1, 2, 3]);
    expect(drew).toEqual([3]);

    // Reaching the page's own offset is arriving, reported or not.
    scrollTo(1.7 * PAGE_HEIGHT);
    expect(drawnPages()).toEqual([0, 1, 2, 3]);
    act(() => scrollTo(2 * PAGE_HEIGHT));
    expect(drawnPages()).toEqual([0, 1, 2, 3, 4]);

    // Short of it and with no end reported, a still scroll counts as rest.
    scrollTo(2.9 * PAGE_HEIGHT);
    act(() => jest.advanceTimersByTime(REST_MS - 1));
    expect(drawnPages()).toEqual([0, 1, 2, 3, 4]);
    act(() => jest.advanceTimersByTime(1));
    expect(drawnPages()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  test('a swipe that turns back before rest draws nothing', () => {
    const { draw, drew } = recordingDrawer();
    showPager(entries(20), draw);
    drew.length = 0;
    scrollTo(0.7 * PAGE_HEIGHT);
    scrollTo(0.2 * PAGE_HEIGHT);
    act(() => jest.advanceTimersByTime(REST_MS * 2));
    expect(drew).toEqual([]);
  });

  test('a jump draws the pages in view at once, without waiting for rest', () => {
    const { draw } = recordingDrawer();
    showPager(entries(20), draw);
    scrollTo(10 * PAGE_HEIGHT);
    expect(drawnPages()).toEqual([0, 8, 9, 10, 11, 12]);
    expect(screen.getByTestId('page.10', { includeHiddenElements: true })).toHaveTextContent(
      'entry 10',
    );
  });

  test('a new drawer or a new list redraws the pages drawn, at their positions', () => {
    const { draw } = recordingDrawer();
    const { redraw } = showPager(entries(20), draw);
    const telugu = recordingDrawer('te: ');
    redraw(entries(20), telugu.draw);
    expect(telugu.drew).toEqual([0, 1, 2]);
    expect(screen.getByTestId('page.1', { includeHiddenElements: true })).toHaveTextContent(
      'te: entry 1',
    );

    redraw(['fresh 0', 'fresh 1'], telugu.draw);
    expect(drawnPages()).toEqual([0, 1]);
    expect(screen.getByTestId('page.1', { includeHiddenElements: true })).toHaveTextContent(
      'te: fresh 1',
    );
  });

  test('only the page at rest can take focus, so none handed back can scroll the pager', () => {
    const focusable = () =>
      screen.queryAllByRole('button').map((node) => node.props.accessibilityLabel as string);
    // Page 0 stays drawn all the way down for the jump back: it is the one focus came back to.
    const draw: PageDrawer<string> = (entry, index) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={entry}
        onPress={() => undefined}
        testID={`page.${index}`}
      />
    );
    showPager(entries(20), draw);
    expect(focusable()).toEqual(['entry 0']);

    for (let page = 1; page <= 10; page++) {
      // Mid-swipe the page left keeps focus; the one coming in takes it once at rest.
      scrollTo((page - 0.5) * PAGE_HEIGHT);
      expect(focusable()).toEqual([`entry ${page - 1}`]);
      act(() => comeToRest(page * PAGE_HEIGHT));
    }
    expect(drawnPages()).toEqual([0, 8, 9, 10, 11, 12]);
    expect(focusable()).toEqual(['entry 10']);
  });

  test('a new list keeps the entry rested on in view, except on the first page', () => {
    const key = (entry: string) => entry;
    const { draw } = recordingDrawer();
    const view = (items: string[]) => (
      <StoryPager
        data={items}
        renderPage={draw}
        refreshing={false}
        onRefresh={() => undefined}
        entryKey={key}
      />
    );
    const { rerender } = renderWithProviders(view(['news 1', 'news 2', 'news 3']));
    const scroller = screen.UNSAFE_getByType(ScrollView).instance as ScrollView;
    const scrollTo = jest.spyOn(scroller, 'scrollTo');
    // Greetings join in front of the stories: page 0 stays, now the first greeting.
    const joined = ['greeting 1', 'greeting 2', 'news 1', 'news 2', 'news 3'];
    rerender(view(joined));
    expect(scrollTo).not.toHaveBeenCalled();

    // On page 1 ("greeting 2") that greeting is followed when the list changes.
    act(() => comeToRest(PAGE_HEIGHT));
    rerender(view(['video 1', ...joined]));
    expect(scrollTo).toHaveBeenCalledWith({ y: 2 * PAGE_HEIGHT, animated: false });
  });
});

test("the player's turn ends as its own, and the reader's next swipe as the reader's", () => {
  const handle = { current: null as StoryPagerHandle | null };
  const onMomentumScrollEnd = jest.fn();
  const onPlayerTurn = jest.fn();
  const { draw } = recordingDrawer();
  renderWithProviders(
    <StoryPager
      ref={handle}
      data={entries(10)}
      renderPage={draw}
      refreshing={false}
      onRefresh={() => undefined}
      onMomentumScrollEnd={onMomentumScrollEnd}
      onPlayerTurn={onPlayerTurn}
    />,
  );
  act(() => handle.current?.turnTo(2));
  comeToRest(2 * PAGE_HEIGHT);
  expect(onPlayerTurn).toHaveBeenCalledWith(2);
  expect(onMomentumScrollEnd).not.toHaveBeenCalled();

  // A turn the reader takes over by dragging is the reader's, wherever it rests.
  act(() => handle.current?.turnTo(3));
  fireEvent(screen.getByTestId('story.pager'), 'scrollBeginDrag');
  comeToRest(3 * PAGE_HEIGHT);
  expect(onMomentumScrollEnd).toHaveBeenCalledTimes(1);
  comeToRest(4 * PAGE_HEIGHT);
  expect(onMomentumScrollEnd).toHaveBeenCalledTimes(2);
  expect(onPlayerTurn).toHaveBeenCalledTimes(1);

  // A turn that arrived but whose end went unheard under the reader's finger is still the
  // player's, told before the reader's own swipe, with a drag begun or not (the web has none).
  for (const [turn, dragged] of [
    [6, true],
    [8, false],
  ] as const) {
    act(() => handle.current?.turnTo(turn));
    scrollTo((turn - 0.5) * PAGE_HEIGHT);
    scrollTo(turn * PAGE_HEIGHT);
    if (dragged) fireEvent(screen.getByTestId('story.pager'), 'scrollBeginDrag');
    comeToRest((turn + 1) * PAGE_HEIGHT);
    expect(onPlayerTurn).toHaveBeenLastCalledWith(turn);
    expect(onMomentumScrollEnd).toHaveBeenLastCalledWith(
      expect.objectContaining({
        nativeEvent: expect.objectContaining({
          contentOffset: { x: 0, y: (turn + 1) * PAGE_HEIGHT },
        }),
      }),
    );
  }
  expect(onPlayerTurn).toHaveBeenCalledTimes(3);
});

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useCallback } from 'react';
import { Animated, ScrollView } from 'react-native';

import type { NewsItem } from '../../content/records';
import { story } from '../../test/feedTestKit';
import { renderWithProviders } from '../../test/render';
import { EDGE_FLICK_PUSH, EDGE_PUSH, edgeStep } from './bodyEdge';
import { HOME_PAGE } from './Home';
import { NewsPage } from './NewsPage';
import { PAGE_HEIGHT } from './pageSize';
import { StoryPager } from './StoryPager';

jest.mock(
  '../../components/StoryActions',
  () => require('../../test/feedTestKit').StoryActionsProbe,
);

describe('where a drag on the text hands over', () => {
  const at = { atTop: false, atEnd: false };
  test.each([
    ['at the end, a push on up turns on', { ...at, atEnd: true }, EDGE_PUSH, 0, 1],
    ['at the top, a push on down turns back', { ...at, atTop: true }, -EDGE_PUSH, 0, -1],
    ['at the end, a short slow push stays', { ...at, atEnd: true }, EDGE_FLICK_PUSH, 0.1, 0],
    ['at the end, a short flick turns on', { ...at, atEnd: true }, EDGE_FLICK_PUSH, 0.5, 1],
    ['at the end, a shaky flick stays', { ...at, atEnd: true }, 2, 3, 0],
    ['at the end, a push down is the text scrolling back', { ...at, atEnd: true }, -60, 0, 0],
    ['in the middle, a push past the end on the way is the text’s', at, 60, 2, 0],
    ['at both ends, the push picks the way', { atTop: true, atEnd: true }, -30, 0, -1],
  ])('%s', (_name, edges, push, speed, step) => {
    expect(edgeStep({ ...edges, push, speed })).toBe(step);
  });
});

const ROOM = 300;
const LENGTH = 900;
const END = LENGTH - ROOM;

const stories = [1, 2, 3].map((id) =>
  story(id, { newsEn: `<p>${'A long story. '.repeat(80)}</p>` }),
);

function Feed() {
  const draw = useCallback(
    (news: NewsItem, index: number, scrollY: Animated.Value) => (
      <NewsPage
        news={news}
        index={index}
        language="en"
        handleTap={() => undefined}
        settings={HOME_PAGE}
        scrollY={scrollY}
      />
    ),
    [],
  );
  return (
    <StoryPager data={stories} renderPage={draw} refreshing={false} onRefresh={() => undefined} />
  );
}

async function showFeed() {
  renderWithProviders(<Feed />);
  await act(async () => {});
  const pager = screen
    .UNSAFE_getAllByType(ScrollView)
    .find((node) => node.props.testID === 'story.pager')!.instance as ScrollView;
  // The test renderer's scroll views share one stand-in method: earlier tests' calls are left out.
  return jest.spyOn(pager, 'scrollTo').mockClear();
}

/** Page `index`'s text scroller, laid out `length` long in its room. */
function textOf(index: number, length = LENGTH) {
  const page = screen.getByTestId(`story.page.${index}`, { includeHiddenElements: true });
  const scroller = within(page).getByTestId('story.body.scroller', { includeHiddenElements: true });
  fireEvent(scroller, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: ROOM } },
  });
  fireEvent(scroller, 'contentSizeChange', 360, length);
  return within(page).getByTestId('story.body.scroller', { includeHiddenElements: true });
}

const scrolled = (y: number, velocity = 0) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    layoutMeasurement: { width: 360, height: ROOM },
    contentSize: { width: 360, height: LENGTH },
    velocity: { x: 0, y: velocity },
  },
});

/** A drag on the text from offset `from` to `to`, let go at `velocity`. */
function drag(index: number, from: number, to: number, velocity = 0) {
  const text = textOf(index);
  fireEvent(text, 'scrollBeginDrag', scrolled(from));
  fireEvent(text, 'scroll', scrolled(to));
  fireEvent(text, 'scrollEndDrag', scrolled(to, velocity));
}

/** The pager moved to `y` under the finger, or came to rest there. */
const pagerAt = (y: number, rest = false) => {
  const pager = screen.getByTestId('story.pager');
  fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 0, y } } });
  if (rest) fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y } } });
};

describe('a drag on a story text that scrolls', () => {
  test('pushed on past its end (the bounce iOS shows), the drag’s end turns the pager on', async () => {
    const scrollTo = await showFeed();
    drag(0, END, END + 40, 0.2);
    expect(scrollTo).toHaveBeenCalledWith({ y: PAGE_HEIGHT, animated: true });
  });

  test('pushed on past its end that moved the pager (as Android hands it over), turns on', async () => {
    const scrollTo = await showFeed();
    const text = textOf(0);
    fireEvent(text, 'scrollBeginDrag', scrolled(END));
    pagerAt(60);
    fireEvent(text, 'scrollEndDrag', scrolled(END, 0));
    expect(scrollTo).toHaveBeenCalledWith({ y: PAGE_HEIGHT, animated: true });
  });

  test('in the middle, the text keeps the drag, even one that reaches its end', async () => {
    const scrollTo = await showFeed();
    drag(0, 200, 400, 1);
    drag(0, 300, END + 30, 1);
    expect(scrollTo).not.toHaveBeenCalled();
    // What the pager took of it on the way comes back: it stays on its page.
    const text = textOf(0);
    fireEvent(text, 'scrollBeginDrag', scrolled(300));
    pagerAt(50);
    fireEvent(text, 'scrollEndDrag', scrolled(END, 1));
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
  });

  test('at its top, a push on down turns back; on the first page there is nothing before', async () => {
    const scrollTo = await showFeed();
    drag(0, 0, -40);
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => pagerAt(PAGE_HEIGHT, true));
    drag(1, 0, -40);
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
  });

  test('at its end, a drag back down scrolls the text', async () => {
    const scrollTo = await showFeed();
    drag(0, END, END - 200, 1.5);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

test('a text that fits its room does not scroll, so the pager takes every drag on it', async () => {
  await showFeed();
  expect(textOf(0, ROOM - 20)).toHaveProp('scrollEnabled', false);
  expect(textOf(0, LENGTH)).toHaveProp('scrollEnabled', true);
});

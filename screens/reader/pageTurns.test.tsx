import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { PAGE_HEIGHT } from './pageSize';
import { usePageTurns } from './pageTurns';
import { StoryPager } from './StoryPager';

function Page({ index }: { index: number }) {
  return (
    <Text testID={`page.${index}`} {...usePageTurns(index)}>
      {index}
    </Text>
  );
}

const act = (index: number, actionName: string) =>
  fireEvent(screen.getByTestId(`page.${index}`), 'accessibilityAction', {
    nativeEvent: { actionName },
  });

test('"Next story" and "Previous story" turn as a swipe does, never past the ends', () => {
  const ends: number[] = [];
  renderWithProviders(
    <StoryPager
      data={['a', 'b', 'c']}
      renderPage={(_entry, index) => <Page index={index} />}
      refreshing={false}
      onRefresh={() => undefined}
      onMomentumScrollEnd={(event) => ends.push(event.nativeEvent.contentOffset.y)}
    />,
  );
  expect(
    screen.getByTestId('page.0').props.accessibilityActions.map((a: { label: string }) => a.label),
  ).toEqual(['తదుపరి వార్త', 'మునుపటి వార్త']);
  act(0, 'previousStory');
  act(0, 'nextStory');
  act(1, 'nextStory');
  act(2, 'nextStory');
  act(2, 'previousStory');
  // Each turn ends as a swipe's end, so the interstitial pacing and the page window follow.
  expect(ends).toEqual([PAGE_HEIGHT, 2 * PAGE_HEIGHT, PAGE_HEIGHT]);
});

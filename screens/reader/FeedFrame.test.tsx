import { act, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import type { BulletinSource } from '../player/bulletin';
import { FeedFrame } from './FeedFrame';

test("a pull to refresh stops the feed's bulletin before the list is asked for again", async () => {
  const order: string[] = [];
  const source: BulletinSource = {
    id: 'trending',
    length: () => 1,
    kindAt: () => 'story',
    storyAt: () => undefined,
    turnTo: () => undefined,
  };
  renderWithProviders(
    <FeedFrame
      data={['entry 0']}
      renderPage={(entry) => <Text>{entry}</Text>}
      refreshing={false}
      onRefresh={() => order.push('refresh')}
      bulletin={{ source, onReaderSwipe: () => order.push('bulletin stopped') }}
    />,
  );
  await screen.findByText('entry 0');
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(order).toEqual(['bulletin stopped', 'refresh']);
});

import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, Text } from 'react-native';

import { ReducedMotionProvider } from '../../look/motion';
import { usePageFade } from './pageFade';

function Probe() {
  const fade = usePageFade(new Animated.Value(0), 1, 'fade-scale');
  return <Text testID="probe">{fade.style ? 'fades' : 'still'}</Text>;
}

test('with reduced motion pages turn without the fade, following the setting', async () => {
  let changed: (reduced: boolean) => void = () => undefined;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
    changed = handler as unknown as (reduced: boolean) => void;
    return { remove: jest.fn() } as unknown as ReturnType<
      typeof AccessibilityInfo.addEventListener
    >;
  });
  render(
    <ReducedMotionProvider>
      <Probe />
    </ReducedMotionProvider>,
  );
  await act(async () => undefined);
  expect(screen.getByTestId('probe')).toHaveTextContent('still');
  act(() => changed(false));
  expect(screen.getByTestId('probe')).toHaveTextContent('fades');
});

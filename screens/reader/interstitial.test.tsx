import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import * as ads from '../../platform/ads';
import { createHomeInterstitial } from '../../services/interstitial';
import { useInterstitialPacing } from './interstitial';
import { PAGE_HEIGHT } from './pageSize';

jest.mock('../../platform/ads', () => {
  // Keyed by subscription, as the SDK keeps them: the same function may subscribe twice.
  const loadedListeners = new Map<number, () => void>();
  let nextId = 0;
  const ad = {
    onLoaded: jest.fn((listener: () => void) => {
      const id = nextId++;
      loadedListeners.set(id, listener);
      return () => loadedListeners.delete(id);
    }),
    load: jest.fn(),
    show: jest.fn(async () => undefined),
  };
  let finishInit: () => void = () => undefined;
  return {
    createInterstitial: jest.fn(() => ad),
    initializeAds: jest.fn(() => new Promise<void>((resolve) => (finishInit = resolve))),
    InterstitialHost: () => null,
    // Test handles: the one interstitial, its loaded event, and the pending SDK start.
    ad,
    emitLoaded: () => loadedListeners.forEach((listener) => listener()),
    subscriberCount: () => loadedListeners.size,
    finishInit: () => finishInit(),
  };
});

const fake = ads as unknown as typeof ads & {
  ad: { onLoaded: jest.Mock; load: jest.Mock; show: jest.Mock };
  emitLoaded: () => void;
  subscriberCount: () => number;
  finishInit: () => void;
};

// Built once, as App builds it.
const homeAd = createHomeInterstitial('ca-app-pub-3940256099942544/1033173712');

const restAt = (pages: number) =>
  ({
    nativeEvent: { contentOffset: { x: 0, y: pages * PAGE_HEIGHT } },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // An ad requested in one test and never loaded must not show in the next one.
  const drain = renderHook(() => useInterstitialPacing(homeAd));
  act(() => fake.emitLoaded());
  drain.unmount();
  jest.clearAllMocks();
  log.mockRestore();
});

test('the first request creates one non-personalised interstitial, then the SDK starts and logs', async () => {
  // Nothing of the SDK runs before an ad is asked for, not even while a Home screen watches.
  const { result } = renderHook(() => useInterstitialPacing(homeAd));
  expect(ads.createInterstitial).not.toHaveBeenCalled();
  expect(ads.initializeAds).not.toHaveBeenCalled();
  act(() => result.current.onSwipeEnd(restAt(10)));
  act(() => result.current.onSwipeEnd(restAt(20)));
  expect(ads.createInterstitial).toHaveBeenCalledTimes(1);
  expect(ads.initializeAds).toHaveBeenCalledTimes(1);
  expect(ads.createInterstitial).toHaveBeenCalledWith('ca-app-pub-3940256099942544/1033173712', {
    nonPersonalizedOnly: true,
  });
  // Cleared by earlier tests' afterEach would lose the call order, so this test runs first.
  expect((ads.createInterstitial as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
    (ads.initializeAds as jest.Mock).mock.invocationCallOrder[0],
  );
  expect(log).not.toHaveBeenCalledWith('AdMob initialized');
  await act(async () => fake.finishInit());
  expect(log).toHaveBeenCalledWith('AdMob initialized');
});

test('a failed SDK start writes nothing', async () => {
  jest.isolateModules(() => {
    const isolated = require('../../platform/ads');
    isolated.initializeAds.mockImplementationOnce(() => Promise.reject(new Error('no network')));
    require('../../services/interstitial').createHomeInterstitial('unit').request();
  });
  await act(async () => undefined);
  expect(log).not.toHaveBeenCalledWith('AdMob initialized');
});

// Each row: the pages the swipes come to rest on, in order, and the pages that request an ad.
test.each([
  ['pages 0 to 9', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], []],
  ['10, back to 10, on to 20, back to 10', [10, 9, 10, 20, 10], [10, 20, 10]],
  ['a fling from 9 that rests on 11', [9, 11], []],
  ['30 after 10 and 20', [10, 20, 30], [10, 20, 30]],
  ['9.5 heights rounds up to 10', [9.5], [10]],
  ['9.49 heights rounds down to 9', [9.49], []],
])('%s', (_name, rests, requested) => {
  const { result } = renderHook(() => useInterstitialPacing(homeAd));
  for (const pages of rests) act(() => result.current.onSwipeEnd(restAt(pages)));
  expect(fake.ad.load).toHaveBeenCalledTimes(requested.length);
  const lines = log.mock.calls.filter(([text]) => text === 'Showing interstitial at:');
  expect(lines).toEqual(requested.map((index) => ['Showing interstitial at:', index]));
});

test('a refresh back to page 0 keeps the last requesting page', () => {
  const { result, rerender } = renderHook(() => useInterstitialPacing(homeAd));
  act(() => result.current.onSwipeEnd(restAt(10)));
  // The refresh redraws Home and jumps to offset 0 without an end-of-swipe event.
  rerender({});
  act(() => result.current.onSwipeEnd(restAt(10)));
  expect(fake.ad.load).toHaveBeenCalledTimes(1);
  act(() => result.current.onSwipeEnd(restAt(20)));
  expect(fake.ad.load).toHaveBeenCalledTimes(2);
});

test('the ad shows when it has loaded, not when it is requested', () => {
  const { result } = renderHook(() => useInterstitialPacing(homeAd));
  act(() => result.current.onSwipeEnd(restAt(10)));
  expect(fake.ad.show).not.toHaveBeenCalled();
  act(() => fake.emitLoaded());
  expect(fake.ad.show).toHaveBeenCalledTimes(1);
});

test('two Home screens: each paces on its own, and one loaded ad is shown once', () => {
  const first = renderHook(() => useInterstitialPacing(homeAd));
  const second = renderHook(() => useInterstitialPacing(homeAd));

  act(() => first.result.current.onSwipeEnd(restAt(10)));
  // The second screen has its own last page: its page 10 asks again.
  act(() => second.result.current.onSwipeEnd(restAt(10)));
  expect(fake.ad.load).toHaveBeenCalledTimes(2);
  // Both screens hear the loaded event once the interstitial exists.
  expect(fake.subscriberCount()).toBe(2);

  act(() => fake.emitLoaded());
  expect(fake.ad.show).toHaveBeenCalledTimes(1);
  // A later loaded event with nothing requested since shows nothing.
  act(() => fake.emitLoaded());
  expect(fake.ad.show).toHaveBeenCalledTimes(1);

  first.unmount();
  expect(fake.subscriberCount()).toBe(1);
  // The screen left on the stack still shows the next ad.
  act(() => second.result.current.onSwipeEnd(restAt(20)));
  act(() => fake.emitLoaded());
  expect(fake.ad.show).toHaveBeenCalledTimes(2);
  second.unmount();
  expect(fake.subscriberCount()).toBe(0);
});

test('a show that fails is swallowed', async () => {
  fake.ad.show.mockRejectedValueOnce(new Error('no fill'));
  const { result } = renderHook(() => useInterstitialPacing(homeAd));
  act(() => result.current.onSwipeEnd(restAt(10)));
  await act(async () => fake.emitLoaded());
  expect(fake.ad.show).toHaveBeenCalledTimes(1);
});

test("the player's turn to page 10 asks for nothing; the ad waits for the reader's next swipe", () => {
  const { result } = renderHook(() => useInterstitialPacing(homeAd));
  act(() => result.current.playerTurnedTo(10));
  act(() => result.current.playerTurnedTo(11));
  expect(fake.ad.load).not.toHaveBeenCalled();
  // The reader's own swipe, from 11 to 12, brings the ad page 10 was due.
  act(() => result.current.onSwipeEnd(restAt(12)));
  expect(log).toHaveBeenCalledWith('Showing interstitial at:', 10);
  expect(fake.ad.load).toHaveBeenCalledTimes(1);
  // Only once: neither the next swipe nor a swipe back to 10 asks again.
  act(() => result.current.onSwipeEnd(restAt(13)));
  act(() => result.current.onSwipeEnd(restAt(10)));
  expect(fake.ad.load).toHaveBeenCalledTimes(1);
});

import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { createLinks } from '../services/links';
import { testSettings } from '../test/services';
import { LINKING_CONFIG, createAddressRoad, createLinking } from './linking';

type Route = { name: string; params?: Record<string, unknown> };

/** The route an address opens, on top of the Home kept beneath it. */
function routeOf(path: string): Route | undefined {
  const routes = getStateFromPath(path, LINKING_CONFIG)?.routes as Route[] | undefined;
  return routes?.[routes.length - 1];
}

describe('addresses', () => {
  test.each<[string, string, Record<string, unknown> | undefined]>([
    ['/', 'Home', undefined],
    ['/trending', 'Trending', undefined],
    ['/category/sports', 'Category', { category: 'sports' }],
    ['/category/%E0%B0%B8%E0%B0%BF', 'Category', { category: 'సి' }],
    ['/paper', 'Paper', undefined],
    ['/account', 'MyAccount', undefined],
    ['/login', 'Login', undefined],
    ['/signup', 'SignUp', undefined],
    ['/terms', 'Terms', undefined],
    ['/news/12', 'Story', { newsId: '12' }],
    ['/news/12?language=en', 'Story', { newsId: '12', language: 'en' }],
    ['/news/12?language=te', 'Story', { newsId: '12', language: 'te' }],
    ['/news/12?language=fr', 'Story', { newsId: '12', language: undefined }],
  ])('%s opens %s', (path, name, params) => {
    const route = routeOf(path);
    expect(route?.name).toBe(name);
    if (params) expect(route?.params).toEqual(params);
  });

  test('an opened screen keeps Home beneath it, so back leads into the feed', () => {
    const state = getStateFromPath('/news/12', LINKING_CONFIG);
    expect(state?.routes.map((route) => route.name)).toEqual(['Home', 'Story']);
  });

  test.each<[Route, string]>([
    [{ name: 'Home' }, '/'],
    [{ name: 'Trending' }, '/trending'],
    [{ name: 'Category', params: { category: 'film' } }, '/category/film'],
    [{ name: 'Story', params: { newsId: '7', language: 'en' } }, '/news/7?language=en'],
  ])('the address bar follows the screen: %j is at %s', (route, path) => {
    expect(getPathFromState({ routes: [route] }, LINKING_CONFIG)).toBe(path);
  });
});

describe('the road for addresses that come before the navigator', () => {
  const linking = (road = createAddressRoad()) => ({
    road,
    options: createLinking('https://news.example.in/site', road),
  });

  test('an address from before the first screen is the initial URL, taken once', async () => {
    const { road, options } = linking();
    road.open('/news/5?language=en');
    await expect(options.getInitialURL?.()).resolves.toBe('ondrel://news/5?language=en');
    expect(road.takeInitial()).toBeUndefined();
  });

  test('an address waits until the navigator is ready, then goes to the subscriber', () => {
    const { road, options } = linking();
    const listener = jest.fn();
    options.subscribe?.(listener);
    road.open('/news/5');
    expect(listener).not.toHaveBeenCalled();
    road.markReady();
    expect(listener).toHaveBeenCalledWith('ondrel://news/5');
    road.open('/');
    expect(listener).toHaveBeenLastCalledWith('ondrel://');
  });

  test("the share link is an address the app opens: the site's prefix is one of its own", () => {
    const { options } = linking();
    const links = createLinks({ ...testSettings, siteBaseUrl: 'https://news.example.in/site' });
    const link = links.storyLink(42, 'en');
    const prefix = options.prefixes.find((candidate) => link.startsWith(candidate));
    expect(prefix).toBe('https://news.example.in/site');
    expect(routeOf(link.slice(prefix!.length))).toMatchObject({
      name: 'Story',
      params: { newsId: '42', language: 'en' },
    });
  });
});

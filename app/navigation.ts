import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../screens/routes';

/** The bars stand outside the route stack and move in it through this handle. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The screens a bar's button opens. */
export type BarRoute =
  'MyAccount' | 'Trending' | 'Home' | 'Paper' | 'Saved' | 'Search' | 'Settings';

export function navigateFromBar(route: BarRoute): void {
  if (navigationRef.isReady()) navigationRef.navigate(route);
}

/** The screen on view: its route's name and, for a category feed, its category. */
export type ScreenOnView = { name: string; category?: string };

export function screenOnView(): ScreenOnView | undefined {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  if (!route) return undefined;
  const params = route.params as { category?: unknown } | undefined;
  const category = typeof params?.category === 'string' ? params.category : undefined;
  return { name: route.name, category: route.name === 'Category' ? category : undefined };
}

const STORY_FEEDS: ReadonlySet<string> = new Set([
  'Home',
  'Trending',
  'Category',
  'Story',
  'SearchStory',
  'Saved',
]);

/**
 * The overlay header belongs to the story feeds; every other screen has a header of its own that
 * it would cover. Before the navigator is ready the screen is Home's.
 */
export function isStoryFeed(screen: ScreenOnView | undefined): boolean {
  return screen === undefined || STORY_FEEDS.has(screen.name);
}

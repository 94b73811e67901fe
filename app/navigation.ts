import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../screens/routes';

/** The bars stand outside the route stack and move in it through this handle. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export function navigateFromBar(
  route: 'MyAccount' | 'Trending' | 'Home' | 'Paper' | 'Saved' | 'Search',
): void {
  if (navigationRef.isReady()) navigationRef.navigate(route);
}

import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Dispatch, SetStateAction } from 'react';

import type { StoryLanguage } from '../content/storyAddress';

export type RootStackParamList = {
  Home: undefined;
  MyAccount: undefined;
  Category: { category: string };
  Login: undefined;
  SignUp: undefined;
  Paper: undefined;
  Trending: undefined;
  Terms: undefined;
  /** One story by its address, followed by the home feed. */
  Story: { newsId: string; language?: StoryLanguage };
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Route extends RouteName> = NativeStackScreenProps<
  RootStackParamList,
  Route
>;

export type BarSetter = Dispatch<SetStateAction<boolean>>;

/** What the three feed screens get beside the navigator's own props. */
export type BarSetters = { setShowBottom?: BarSetter; setShowHeader?: BarSetter };

/** The bars stand outside the route stack and move in it through this handle. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export function navigateFromBar(route: 'MyAccount' | 'Trending' | 'Home' | 'Paper'): void {
  if (navigationRef.isReady()) navigationRef.navigate(route);
}

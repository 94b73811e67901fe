import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { StoryLanguage } from '../content/storyAddress';

/** The route table: each screen's name and the params it takes. */
export type RootStackParamList = {
  Home: undefined;
  MyAccount: undefined;
  Category: { category: string };
  Login: undefined;
  SignUp: undefined;
  Paper: undefined;
  Trending: undefined;
  Terms: undefined;
  /** The stories the reader saved, read from the device. */
  Saved: undefined;
  Settings: undefined;
  /** One story by its address, followed by the home feed. */
  Story: { newsId: string; language?: StoryLanguage };
  /** Story search; `q` fills the box. */
  Search: { q?: string } | undefined;
  /** One search result, followed by the rest of the results for `q`. */
  SearchStory: { newsId: string; q?: string };
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Route extends RouteName> = NativeStackScreenProps<
  RootStackParamList,
  Route
>;

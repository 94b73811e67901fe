// Shared by the feed screens' tests: records, backend answers, a stand-in for the story actions
// and a root that owns the two bar flags the way App does.
import { createElement, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Answer } from '../content/backend';
import type { GreetingItem, NewsItem, VideoItem } from '../content/records';
import { translationsEn } from '../language/translationsEn';
import { translationsTe } from '../language/translationsTe';
import { useLanguage } from '../language/LanguageProvider';
import type { WebPageProps } from '../platform/webView';
import { useBar, type BarToggle } from '../screens/reader/barToggle';
import { type Language } from '../language/language';

/** The cover's button that shows the bars, named in either language (the store may hold either). */
export const SHOW_BARS = new RegExp(
  `^(${translationsEn.labels.showBars}|${translationsTe.labels.showBars})$`,
);

/** A story dated `minutesAgo` before a fixed noon, approved unless told otherwise. */
export function story(id: number, fields: Partial<NewsItem> = {}, minutesAgo = id): NewsItem {
  return {
    newsId: id,
    status: 'Approved',
    category: 'Home',
    createdAt: new Date(Date.UTC(2024, 2, 5, 12, 0) - minutesAgo * 60_000).toISOString(),
    headlineTe: `తెలుగు శీర్షిక ${id}`,
    headlineEn: `English headline ${id}`,
    newsTe: `<p>తెలుగు వార్త ${id}</p>`,
    newsEn: `<p>Story &amp; body ${id}</p>`,
    image: `https://cdn.example/${id}.jpg`,
    likes: 0,
    likedBy: [],
    employeeId: `E${id}`,
    ...fields,
  };
}

export function video(videoId: string, fields: Partial<VideoItem> = {}): VideoItem {
  return { videoId, title: `Video ${videoId}`, description: `About ${videoId}`, ...fields };
}

export function greeting(id: number, fields: Partial<GreetingItem> = {}): GreetingItem {
  return {
    greetingId: id,
    mediaType: 'image',
    fileUrl: `https://cdn.example/greeting-${id}.jpg`,
    createdAt: new Date(Date.UTC(2024, 2, 5, 12, 0) - id * 60_000).toISOString(),
    ...fields,
  };
}

export function answer(data: unknown): Promise<Answer> {
  return Promise.resolve({ status: 200, statusText: 'OK', body: { data } });
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Draws the inputs a news page hands its action row, so tests can read them. */
export function StoryActionsProbe(props: {
  postUrl: string;
  newsText: string;
  language: Language;
  textLanguage?: string;
}) {
  const { textLanguage = props.language } = props;
  const text = textLanguage === props.language ? '' : ` (${textLanguage})`;
  return createElement(
    Text,
    { testID: 'story.actions' },
    `${props.postUrl} · ${props.language} · ${props.newsText}${text}`,
  );
}

/** Stands in for the native web view: shows which address it would load. */
export function WebPageProbe(props: WebPageProps) {
  return createElement(View, {
    testID: props.testID,
    accessibilityLabel: `${props.accessibilityLabel} ${props.uri}`,
  });
}

type FeedScreen = ComponentType<{
  navigation: never;
  route: never;
  toggleBottom?: BarToggle;
  toggleHeader?: BarToggle;
}>;

function LanguageSwitch() {
  const { toggleLanguage } = useLanguage();
  return createElement(Pressable, {
    onPress: () => void toggleLanguage(),
    accessibilityRole: 'button',
    accessibilityLabel: 'Switch language',
  });
}

/**
 * Shows the flags as "header:on bottom:off" next to the screen, which gets their toggles, and a
 * language button as the header has.
 */
export function FeedRoot({
  screen: Screen,
  params,
  withToggles = true,
}: {
  screen: FeedScreen;
  params?: object;
  withToggles?: boolean;
}) {
  const [showHeader, toggleHeader] = useBar();
  const [showBottom, toggleBottom] = useBar();
  const route = { key: 'feed', name: 'Feed', params } as never;
  return createElement(
    View,
    { style: { flex: 1 } },
    createElement(
      Text,
      { testID: 'bars' },
      `header:${showHeader ? 'on' : 'off'} bottom:${showBottom ? 'on' : 'off'}`,
    ),
    createElement(LanguageSwitch),
    createElement(Screen, {
      navigation: {} as never,
      route,
      ...(withToggles ? { toggleBottom, toggleHeader } : {}),
    }),
  );
}

/** The ids a console line names its entries by ("newsId 3, greetingId 1" gives [3, 1]). */
export function idsIn(names: string): (string | number)[] {
  if (names === '') return [];
  return names.split(', ').map((name) => {
    const id = name.split(' ')[1];
    return /^\d+$/.test(id) ? Number(id) : id;
  });
}

import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useKeptPicture, useSavedStory } from '../../components/savedStory';
import StoryActions from '../../components/StoryActions';
import type { NewsItem } from '../../content/records';
import { formatDate, storyView } from '../../content/text';
import { useTexts } from '../../language/LanguageProvider';
import { textsFor } from '../../language/texts';
import { RemotePicture } from '../../platform/picture';
import type { Links } from '../../services/links';
import { useServices } from '../../services/Services';
import { useTextDrags } from './bodyHandOff';
import { usePageFade } from './pageFade';
import { usePageTurns } from './pageTurns';
import { PAGE_HEIGHT, PAGE_WIDTH, READING_WIDTH, WIDE_PAGE } from './pageSize';
import type { PageDrawer } from './StoryPager';
import {
  getDescriptionFontSize,
  getFontFamily,
  getHeadlineFontSize,
  getLineHeight,
  getLineHeight1,
  scaleType,
  type TypeScale,
  type TypeSize,
} from '../../look/typography';
import { usePictures } from '../../look/PicturesProvider';
import type { Palette } from '../../look/theme';
import { useTheme, useThemedStyles } from '../../look/ThemeProvider';
import { SCALED_TEXT, useTextScale } from '../../look/textSize';
import { webUrl } from '../../content/urls';
import { type Language } from '../../language/language';

/** How one feed draws its news pages. Each screen keeps one constant object of these. */
export type NewsPageSettings = {
  /** The cleaner of the body text, shown and read aloud. */
  cleanText: (text: unknown) => string;
  /** Headline line limit; undefined for none. */
  headlineLines?: number;
  /** Whether the headline takes `getLineHeight1`; otherwise the font's own. */
  headlineLineHeight: boolean;
  scale: TypeScale;
  /** The action row under the headline, or at the foot of the page after the body. */
  actionsAt: 'headline' | 'foot';
  /** What the view counter is given for a story. */
  postUrl: (newsId: NewsItem['newsId'], links: Links) => string;
};

export type NewsPageProps = {
  news: NewsItem;
  index: number;
  language: Language;
  handleTap: () => void;
  settings: NewsPageSettings;
  scrollY: Animated.Value;
};

const logo = require('../../assets/Logo.png');

const BYLINE_SIZE = 10;

function NewsPageView({ news, index, language, handleTap, settings, scrollY }: NewsPageProps) {
  const fade = usePageFade(scrollY, index, 'fade-scale');
  const { cleanText } = settings;
  const view = useMemo(() => storyView(news, language, cleanText), [news, language, cleanText]);
  const { links } = useServices();
  const postUrl = useMemo(
    () => settings.postUrl(news.newsId, links),
    [settings, news.newsId, links],
  );
  // In the page's language, which its feed passes down with the story.
  const note = view.note && textsFor(language).reader.storyNotes[view.note];
  // A saved copy the news list no longer carries is still read, marked as gone from the feed.
  const offFeed = useSavedStory(news.newsId)?.offFeed === true;
  const { colours } = useTheme();

  const texts = useTexts();
  const { labels } = texts.common;
  const scale = useTextScale();
  const look = useThemedStyles(themed);
  // A picture the reader's choice holds back waits as a tile; a tap loads this one alone.
  const pictures = usePictures();
  const cover = useCover(news, pictures.load);
  const actions = (
    <StoryActions
      news={news}
      language={language}
      postUrl={postUrl}
      newsText={view.text}
      textLanguage={view.language}
      headline={view.headline}
      pageIndex={index}
    />
  );
  const headlineSize = scaleType(
    {
      fontSize: getHeadlineFontSize(view.language, settings.scale),
      lineHeight: settings.headlineLineHeight ? getLineHeight1(view.language) : undefined,
    },
    scale,
  );
  const turns = usePageTurns(index);
  const headline: HeadlineProps = {
    turns,
    text: view.headline,
    language: view.language,
    settings,
    size: headlineSize,
  };
  const story = (
    <>
      <Text
        style={[styles.byline, look.text, scaleType({ fontSize: BYLINE_SIZE }, scale)]}
        {...SCALED_TEXT}
        testID="story.byline"
      >
        {String(news.employeeId)} | {formatDate(news.createdAt)}
      </Text>
      <BodyScroller index={index}>
        {offFeed && (
          <Text
            testID="story.offFeed"
            style={[
              styles.offFeed,
              {
                color: colours.danger,
                fontFamily: getFontFamily(language, 'headline'),
                ...scaleType(
                  {
                    fontSize: getDescriptionFontSize(language, settings.scale) - 2,
                    lineHeight: getLineHeight(language),
                  },
                  scale,
                ),
              },
            ]}
            {...SCALED_TEXT}
          >
            {textsFor(language).saved.offFeed}
          </Text>
        )}
        {note && (
          <Text
            testID="story.note"
            style={[
              styles.note,
              look.grey,
              {
                fontFamily: getFontFamily(language, 'description'),
                ...scaleType(
                  {
                    fontSize: getDescriptionFontSize(language, settings.scale) - 2,
                    lineHeight: getLineHeight(language),
                  },
                  scale,
                ),
              },
            ]}
            {...SCALED_TEXT}
          >
            {note}
          </Text>
        )}
        <Text
          style={{
            color: look.text.color,
            fontFamily: getFontFamily(view.language, 'description'),
            ...scaleType(
              {
                fontSize: getDescriptionFontSize(view.language, settings.scale),
                lineHeight: getLineHeight(view.language),
              },
              scale,
            ),
          }}
          {...SCALED_TEXT}
          testID="story.body"
        >
          {view.text}
        </Text>
      </BodyScroller>
    </>
  );

  return (
    <Animated.View
      {...fade.marks}
      style={[styles.page, look.page, fade.style]}
      testID={`story.page.${index}`}
    >
      {/* The whole page toggles the bars; it stays transparent to screen readers so that the
          headline, byline, body and actions are read one by one, in that order, and the cover is
          their tap target. */}
      <Pressable style={styles.fill} onPress={handleTap} accessible={false}>
        <View style={styles.column}>
          <Pressable
            style={styles.cover}
            onPress={cover.held ? cover.ask : handleTap}
            accessibilityRole="button"
            accessibilityLabel={cover.held ? texts.settings.loadPicture : labels.showBars}
            accessibilityHint={cover.held ? undefined : labels.showBarsHint}
            testID={cover.held ? 'story.cover.tile' : undefined}
          >
            <Cover
              uri={cover.uri}
              held={cover.held}
              onError={cover.failed}
              label={labels.storyPicture}
              first={index === 0}
            />
          </Pressable>
          {settings.actionsAt === 'headline' ? (
            <ActionsUnderHeadline headline={headline} story={story} actions={actions} />
          ) : (
            <>
              <View style={styles.headlineBlock} testID="story.headline">
                <HeadlineText {...headline} />
              </View>
              {/* The body ends where the raised row begins, so that the row never covers it. */}
              <View style={styles.aboveFootActions}>{story}</View>
              <View style={styles.footActions}>{actions}</View>
            </>
          )}
        </View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The cover's picture: a saved story's kept copy first (it reads without a connection and costs
 * no data), then the network's, which waits as a tile with the logo while the reader's pictures
 * choice holds it back, until a tap asks for it. A picture that fails to draw gives way to the
 * next, and to the placeholder.
 */
function useCover(news: NewsItem, load: boolean) {
  const { image } = news;
  const remote = webUrl(image);
  useEffect(() => {
    if (image !== '' && remote === undefined) console.warn('Story picture refused:', image);
  }, [image, remote]);
  const kept = useKeptPicture(news.newsId);
  const [failed, setFailed] = useState<readonly string[]>([]);
  const [askedFor, setAskedFor] = useState<string | undefined>(undefined);
  const allowed = load || askedFor === remote;
  const uri =
    kept === 'waiting'
      ? undefined
      : [kept, allowed ? remote : undefined].find((at) => at && !failed.includes(at));
  const held =
    kept !== 'waiting' &&
    uri === undefined &&
    !allowed &&
    remote !== undefined &&
    !failed.includes(remote);
  return {
    uri,
    held,
    ask: () => setAskedFor(remote),
    failed: (at: string) => setFailed((before) => [...before, at]),
  };
}

function Cover({
  uri,
  held,
  onError,
  label,
  first,
}: {
  uri: string | undefined;
  /** Held back by the reader's pictures choice: the tile with the logo instead. */
  held: boolean;
  onError: (uri: string) => void;
  label: string;
  first: boolean;
}) {
  const look = useThemedStyles(themed);
  if (held) {
    return (
      <View style={[styles.tile, look.tile]}>
        <Image source={logo} style={styles.tileLogo} resizeMode="contain" />
      </View>
    );
  }
  return (
    <>
      {/* Offline, a picture the cache does not hold fails; the page then shows the placeholder. */}
      {uri === undefined ? (
        <View style={[styles.placeholder, look.tile]} testID="story.cover.placeholder" />
      ) : (
        <RemotePicture
          uri={uri}
          // A wide window shows the whole picture, at its own proportions, not a strip of it.
          fit={WIDE_PAGE ? 'contain' : 'cover'}
          style={styles.coverPicture}
          accessibilityLabel={label}
          onError={() => onError(uri)}
          first={first}
        />
      )}
      <View style={styles.logoBox}>
        <Image source={logo} style={styles.logo} resizeMode="contain" />
      </View>
    </>
  );
}

const FADE_STEPS = [0.15, 0.35, 0.55, 0.75, 0.9];

/**
 * The story's text, which scrolls inside its page when it is longer than the room: while more of
 * it lies below, its foot fades out, so the reader sees that it goes on. At its end the fade goes,
 * and a swipe from there turns the page (the pager's swipe rules; on phones, `useTextDrags`).
 */
function BodyScroller({ index, children }: { index: number; children: ReactNode }) {
  const [room, setRoom] = useState(0);
  const [length, setLength] = useState(0);
  const [offset, setOffset] = useState(0);
  const more = room > 0 && offset + room < length - 1;
  const drags = useTextDrags(index, room > 0 && length > room + 1);
  const look = useThemedStyles(themed);
  return (
    <View style={styles.body}>
      <ScrollView
        style={styles.fill}
        nestedScrollEnabled
        {...drags}
        scrollEventThrottle={32}
        onLayout={(event) => setRoom(event.nativeEvent.layout.height)}
        onContentSizeChange={(_width, height) => setLength(height)}
        onScroll={(event) => setOffset(event.nativeEvent.contentOffset.y)}
        testID="story.body.scroller"
      >
        {children}
      </ScrollView>
      {more && (
        <View style={styles.more} pointerEvents="none" testID="story.body.more">
          {FADE_STEPS.map((opacity) => (
            <View key={opacity} style={[styles.fadeStep, look.page, { opacity }]} />
          ))}
        </View>
      )}
    </View>
  );
}

type HeadlineProps = {
  /** The page's turns for screen readers, on the element they land on first. */
  turns: ReturnType<typeof usePageTurns>;
  text: string;
  language: Language;
  settings: NewsPageSettings;
  /** Size and line height, scaled by the reader's text size and the system's font scale. */
  size: TypeSize;
};

function HeadlineText({
  turns,
  text,
  language,
  settings,
  size,
  onLayout,
}: HeadlineProps & { onLayout?: (event: LayoutChangeEvent) => void }) {
  const look = useThemedStyles(themed);
  return (
    <Text
      style={[look.text, { fontFamily: getFontFamily(language, 'headline'), ...size }]}
      {...SCALED_TEXT}
      numberOfLines={settings.headlineLines}
      ellipsizeMode="tail"
      accessibilityRole="header"
      {...turns}
      onLayout={onLayout}
    >
      {text}
    </Text>
  );
}

/**
 * Room under a headline of height `text` for an action row of height `row` that sits 10% of the
 * whole block higher: enough that the raised row stops at the text's box, plus a fifth of the type
 * size for the Telugu vowel signs and conjuncts drawn below the last line.
 */
export function headlineRoom(text: number, row: number, fontSize: number): number {
  return Math.ceil((text + row) / 9 + fontSize * 0.2);
}

/**
 * The action row drawn right under the headline but read after the body: the row comes last in
 * the tree, and a reversed column draws it above the byline and body.
 */
function ActionsUnderHeadline(props: {
  headline: HeadlineProps;
  story: ReactNode;
  actions: ReactNode;
}) {
  // The action row sits 10% of the block's height higher; its parts are measured once drawn.
  const [textHeight, setTextHeight] = useState(0);
  const [rowHeight, setRowHeight] = useState(0);
  const room = headlineRoom(textHeight, rowHeight, props.headline.size.fontSize);
  const height = (set: (value: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.height);
  return (
    <>
      <View style={styles.headlineBlock} testID="story.headline">
        <HeadlineText {...props.headline} onLayout={height(setTextHeight)} />
      </View>
      <View style={styles.drawnReversed}>
        <View style={styles.fill}>{props.story}</View>
        <View
          testID="story.headline.actions"
          onLayout={height(setRowHeight)}
          style={[
            styles.rowUnderHeadline,
            {
              marginTop: room,
              transform: [{ translateY: -0.1 * (textHeight + room + rowHeight) }],
            },
          ]}
        >
          {props.actions}
        </View>
      </View>
    </>
  );
}

/** One story, full screen; memoised so that only a change of its own inputs redraws it. */
export const NewsPage = memo(NewsPageView);

/** The pager's drawer for a list of stories, every page drawn one screen's way. */
export function useNewsPageDrawer(
  settings: NewsPageSettings,
  language: Language,
  handleTap: () => void,
): PageDrawer<NewsItem> {
  return useCallback(
    (news: NewsItem, index: number, scrollY: Animated.Value) => (
      <NewsPage
        news={news}
        index={index}
        language={language}
        handleTap={handleTap}
        settings={settings}
        scrollY={scrollY}
      />
    ),
    [settings, language, handleTap],
  );
}

const styles = StyleSheet.create({
  page: { width: PAGE_WIDTH, height: PAGE_HEIGHT },
  fill: { flex: 1 },
  column: { flex: 1, width: READING_WIDTH, alignSelf: 'center' },
  cover: {
    width: READING_WIDTH,
    height: WIDE_PAGE ? Math.min(PAGE_HEIGHT * 0.45, (READING_WIDTH * 9) / 16) : PAGE_HEIGHT * 0.35,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverPicture: { width: '100%', height: '100%' },
  placeholder: { width: '100%', height: '100%' },
  tile: {
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLogo: { width: 64, height: 64 },
  // No box behind the logo: its picture has transparent corners of its own.
  logoBox: { position: 'absolute', top: 10, left: 10, width: 40, height: 40 },
  logo: { width: 40, height: 40 },
  headlineBlock: { paddingHorizontal: 12, paddingTop: 10 },
  drawnReversed: { flex: 1, flexDirection: 'column-reverse' },
  rowUnderHeadline: { paddingHorizontal: 12 },
  byline: { fontWeight: '500', paddingHorizontal: 12 },
  body: { flex: 1, paddingHorizontal: 12, marginTop: 6 },
  more: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 40 },
  fadeStep: { flex: 1 },
  note: { marginBottom: 4 },
  offFeed: { marginBottom: 4 },
  aboveFootActions: { flex: 1, marginBottom: 0.1 * PAGE_HEIGHT },
  footActions: { transform: [{ translateY: -0.1 * PAGE_HEIGHT }] },
});

const themed = (colours: Palette) =>
  StyleSheet.create({
    page: { backgroundColor: colours.background },
    text: { color: colours.text },
    grey: { color: colours.grey },
    tile: { backgroundColor: colours.tile },
  });

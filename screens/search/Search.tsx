import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { NewsItem } from '../../content/records';
import { queryWords } from '../../content/search';
import { formatDate, storyView, stripHtmlTags } from '../../content/text';
import { useLanguage, useTexts } from '../../language/LanguageProvider';
import type { Language } from '../../language/language';
import { readingColumn } from '../../look/measure';
import { usePictures } from '../../look/PicturesProvider';
import { useTheme } from '../../look/ThemeProvider';
import type { Palette } from '../../look/theme';
import { getFontFamily } from '../../look/typography';
import { RemotePicture } from '../../platform/picture';
import type { ScreenProps } from '../routes';
import { webUrl } from '../../content/urls';
import { useSearchResults } from './useSearch';

/** How long the reader's typing rests before the results follow it. */
export const SEARCH_PAUSE_MS = 150;

const readQuery = (value: unknown) => (typeof value === 'string' ? value : '');

// The categories the menus name, shown in the reader's language; any other as the backend has it.
const CATEGORY_NAMES = [
  'home',
  'hyderabad',
  'telangana',
  'india',
  'world',
  'sports',
  'film',
  'others',
] as const;
type CategoryKey = (typeof CATEGORY_NAMES)[number];

function categoryName(category: string, names: Record<CategoryKey, string>): string {
  const key = CATEGORY_NAMES.find((name) => name === category.trim().toLowerCase());
  return key ? names[key] : category;
}

export default function Search({ route, navigation }: ScreenProps<'Search'>) {
  const { language } = useLanguage();
  const { search: texts, common } = useTexts();
  const { colours } = useTheme();
  const styles = useMemo(() => stylesFor(colours), [colours]);

  const addressed = readQuery(route.params?.q);
  const [typed, setTyped] = useState(addressed);
  const [query, setQuery] = useState(addressed);
  // A link to another search while this screen is open fills the box anew.
  const [lastAddressed, setLastAddressed] = useState(addressed);
  if (addressed !== lastAddressed) {
    setLastAddressed(addressed);
    if (addressed !== query) {
      setTyped(addressed);
      setQuery(addressed);
    }
  }

  useEffect(() => {
    if (typed === query) return;
    const timer = setTimeout(() => setQuery(typed), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [typed, query]);

  // The address follows the search, so back from a story and a reload come to the same results.
  useEffect(() => {
    if (query !== addressed) navigation.setParams({ q: query === '' ? undefined : query });
  }, [navigation, query, addressed]);

  const { results } = useSearchResults(query);
  const asked = queryWords(query).length > 0;
  const nothing = asked && results.length === 0;

  const open = (story: NewsItem) =>
    navigation.navigate('SearchStory', { newsId: String(story.newsId), q: query });

  return (
    <View style={styles.screen}>
      <View style={readingColumn}>
        <TextInput
          value={typed}
          onChangeText={setTyped}
          role="searchbox"
          accessibilityLabel={texts.field}
          placeholder={texts.placeholder}
          placeholderTextColor={colours.grey}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          onSubmitEditing={() => setQuery(typed)}
          style={[styles.field, { fontFamily: getFontFamily(language, 'description') }]}
          testID="search.field"
        />
        <Text
          style={[styles.status, nothing && styles.nothing]}
          accessibilityLiveRegion="polite"
          role="status"
          testID="search.status"
        >
          {!asked ? texts.hint : nothing ? texts.noResults : texts.found(results.length)}
        </Text>
      </View>
      <FlatList
        data={asked ? results : []}
        keyExtractor={(story) => String(story.newsId)}
        renderItem={({ item }) => (
          <ResultRow
            story={item}
            language={language}
            categories={common}
            styles={styles}
            onPress={open}
          />
        )}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={readingColumn}
        testID="search.results"
      />
    </View>
  );
}

type RowProps = {
  story: NewsItem;
  language: Language;
  categories: Record<CategoryKey, string>;
  styles: ReturnType<typeof stylesFor>;
  onPress: (story: NewsItem) => void;
};

function ResultRow({ story, language, categories, styles, onPress }: RowProps) {
  const view = storyView(story, language, stripHtmlTags);
  // The reader's data saver holds for the small pictures too.
  const uri = usePictures().load ? webUrl(story.image) : undefined;
  const [failed, setFailed] = useState(false);
  const facts = [categoryName(story.category, categories), formatDate(story.createdAt)]
    .filter(Boolean)
    .join(' · ');
  return (
    <Pressable
      onPress={() => onPress(story)}
      // Named by what it shows, the headline and its category and date.
      role="link"
      style={styles.row}
      testID={`search.result.${String(story.newsId)}`}
    >
      {uri === undefined || failed ? (
        <View style={styles.picture} />
      ) : (
        <RemotePicture
          uri={uri}
          fit="cover"
          style={styles.picture}
          // Beside its headline the picture says nothing more.
          accessibilityLabel=""
          onError={() => setFailed(true)}
        />
      )}
      <View style={styles.words}>
        <Text
          style={[styles.headline, { fontFamily: getFontFamily(view.language, 'headline') }]}
          numberOfLines={3}
        >
          {view.headline}
        </Text>
        {facts !== '' && <Text style={styles.facts}>{facts}</Text>}
      </View>
    </Pressable>
  );
}

function stylesFor(colours: Palette) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colours.background },
    field: {
      marginHorizontal: 16,
      marginTop: 12,
      paddingHorizontal: 12,
      paddingVertical: 10,
      fontSize: 16,
      borderWidth: 1,
      borderColor: colours.grey,
      borderRadius: 8,
      color: colours.text,
      backgroundColor: colours.raised,
    },
    status: { marginHorizontal: 16, marginVertical: 8, fontSize: 14, color: colours.grey },
    nothing: { marginTop: 32, fontSize: 18, textAlign: 'center', color: colours.text },
    row: {
      flexDirection: 'row',
      paddingHorizontal: 16,
      paddingVertical: 10,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colours.grey,
    },
    picture: { width: 72, height: 72, borderRadius: 6, backgroundColor: colours.tile },
    words: { flex: 1, marginLeft: 12, justifyContent: 'center' },
    headline: { fontSize: 16, lineHeight: 26, color: colours.text },
    facts: { marginTop: 4, fontSize: 13, color: colours.grey },
  });
}

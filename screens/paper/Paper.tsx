import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { loadPapers } from '../../content/paper';
import type { PaperItem } from '../../content/records';
import { fillIn } from '../../language/labels';
import { useTexts } from '../../language/LanguageProvider';
import type { PaperTexts } from '../../language/paperTexts';
import { showAlert } from '../../platform/alerts';
import { openUrl } from '../../platform/openUrl';
import { RemotePicture } from '../../platform/picture';
import { useServices } from '../../services/Services';
import type { ScreenProps } from '../routes';
import { readingColumn } from '../../look/measure';
import type { Palette } from '../../look/theme';
import { useThemedStyles } from '../../look/ThemeProvider';

// Read once at start, like every page and picture sized by the window.
const { height: windowHeight } = Dimensions.get('window');
const coverHeight = windowHeight / 2.5;

// Only web addresses go to the system's handler: a file URL from the backend must not be able to
// start another app through its scheme (intent:, tel:, file: ...).
const WEB_ADDRESS = /^https?:\/\/\S/i;

const paperTitle = (paper: PaperItem) => `${paper.date} ${paper.month} ${paper.year}`;

const paperKey = (paper: PaperItem, index: number) =>
  paper.paperId === undefined ? String(index) : String(paper.paperId);

export default function Paper(_props: ScreenProps<'Paper'>) {
  const styles = useThemedStyles(themed);
  const [papers, setPapers] = useState<PaperItem[]>([]);
  const [loading, setLoading] = useState(true);
  // Whether the latest load failed, and whether "Try again" is loading again.
  const [failed, setFailed] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const { backend } = useServices();
  const allTexts = useTexts();
  const texts = allTexts.paper;
  const shown = useRef(true);

  // A failed load keeps the heading, under it what happened and "Try again".
  const show = useCallback((list: PaperItem[] | undefined) => {
    if (!shown.current) return;
    setFailed(list === undefined);
    if (list) setPapers(list);
    setLoading(false);
  }, []);

  useEffect(() => {
    shown.current = true;
    void loadPapers(backend.fetchPaperList).then(show);
    return () => {
      shown.current = false;
    };
  }, [backend, show]);

  const retry = async () => {
    if (retrying) return;
    setRetrying(true);
    show(await loadPapers(backend.fetchPaperList));
    if (shown.current) setRetrying(false);
  };

  if (loading) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <Text style={styles.loading}>{texts.loading}</Text>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <FlatList
        data={papers}
        ListHeaderComponent={
          <Text style={styles.heading} accessibilityRole="header">
            {texts.heading}
          </Text>
        }
        ListEmptyComponent={
          failed ? (
            <View style={styles.failed} accessibilityRole="alert" testID="paper.failed">
              <Text style={styles.failedText}>{allTexts.paperLoad.failed}</Text>
              <Pressable
                onPress={() => void retry()}
                accessibilityRole="button"
                disabled={retrying}
                style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
                testID="paper.failed.action"
              >
                {retrying ? (
                  <ActivityIndicator
                    color={styles.retryText.color}
                    accessibilityLabel={texts.loading}
                  />
                ) : (
                  <Text style={styles.retryText}>{allTexts.paperLoad.tryAgain}</Text>
                )}
              </Pressable>
            </View>
          ) : undefined
        }
        contentContainerStyle={readingColumn}
        keyExtractor={paperKey}
        renderItem={({ item, index }) => <PaperCard paper={item} index={index} />}
        initialNumToRender={3}
        windowSize={5}
        removeClippedSubviews
      />
    </View>
  );
}

function PaperCard({ paper, index }: { paper: PaperItem; index: number }) {
  const styles = useThemedStyles(themed);
  const title = paperTitle(paper);
  const texts = useTexts();
  const { labels } = texts.common;
  return (
    <Pressable
      onPress={() => void handlePaperClick(paper, texts.paper.alerts)}
      accessibilityRole="button"
      accessibilityLabel={fillIn(labels.openPaper, { date: title })}
      testID={`paper.card.${index}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {WEB_ADDRESS.test(paper.thumbnailUrl) ? (
        <RemotePicture
          uri={paper.thumbnailUrl}
          fit="cover"
          style={styles.cover}
          accessibilityLabel={fillIn(labels.paperFrontPage, { date: title })}
        />
      ) : (
        <View style={[styles.cover, styles.noCover]} />
      )}
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{texts.paper.open}</Text>
    </Pressable>
  );
}

async function handlePaperClick(paper: PaperItem, alerts: PaperTexts['alerts']): Promise<void> {
  const url = paper.fileUrl;
  if (!url) {
    showAlert(alerts.error, alerts.fileMissing);
    return;
  }
  if (!WEB_ADDRESS.test(url)) {
    showAlert(alerts.error, alerts.openFailed);
    return;
  }
  try {
    await openUrl(url);
  } catch {
    showAlert(alerts.error, alerts.openFailed);
  }
}

const themed = (colours: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colours.background },
    centred: { alignItems: 'center', justifyContent: 'center' },
    loading: { fontSize: 18, textAlign: 'center', color: colours.text },
    heading: {
      fontSize: 24,
      fontWeight: 'bold',
      textAlign: 'center',
      marginVertical: 12,
      color: colours.text,
    },
    card: { width: '100%', paddingBottom: 16 },
    pressed: { opacity: 0.8 },
    cover: { width: '100%', height: coverHeight },
    noCover: { backgroundColor: colours.tile },
    title: {
      fontSize: 18,
      fontWeight: '600',
      marginTop: 8,
      paddingHorizontal: 12,
      color: colours.text,
    },
    subtitle: { fontSize: 14, color: colours.grey, marginTop: 2, paddingHorizontal: 12 },
    failed: { alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingTop: 24 },
    failedText: { fontSize: 16, lineHeight: 24, textAlign: 'center', color: colours.text },
    retry: {
      minWidth: 160,
      minHeight: 48,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 20,
      borderRadius: 6,
      backgroundColor: colours.orange,
    },
    retryText: { color: colours.onOrange, fontSize: 16, fontWeight: '600' },
  });

import { useEffect, useState } from 'react';
import { Dimensions, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Backend } from '../../content/backend';
import { readDataList, readPaperItem, type PaperItem } from '../../content/records';
import { fillIn } from '../../language/labels';
import { useLanguage } from '../../language/LanguageProvider';
import { ALERT_TEXTS, PAPER_TEXTS } from '../../language/texts';
import { showAlert } from '../../platform/alerts';
import { openUrl } from '../../platform/openUrl';
import { RemotePicture } from '../../platform/picture';
import { useServices } from '../../services/Services';
import type { ScreenProps } from '../routes';
import { GREY_TEXT } from '../../look/theme';

// Read once at start, like every page and picture sized by the window.
const { width: windowWidth, height: windowHeight } = Dimensions.get('window');
const coverHeight = windowHeight / 2.5;

// Only web addresses go to the system's handler: a file URL from the backend must not be able to
// start another app through its scheme (intent:, tel:, file: ...).
const WEB_ADDRESS = /^https?:\/\/\S/i;

/** The issue's calendar day as a UTC instant, or undefined when its fields name no real date. */
export function issueDay(paper: Pick<PaperItem, 'year' | 'month' | 'date'>): number | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(`${paper.year}-${paper.month}-${paper.date}`);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const instant = Date.UTC(year, month - 1, day);
  const check = new Date(instant);
  const real =
    check.getUTCFullYear() === year &&
    check.getUTCMonth() === month - 1 &&
    check.getUTCDate() === day;
  return real ? instant : undefined;
}

/**
 * Newest issue first; issues of the same day keep the order received. An issue without a readable
 * date compares equal to every other, so it keeps its place and the dated issues are ordered
 * around it.
 */
export function orderPapers(papers: readonly PaperItem[]): PaperItem[] {
  const days = papers.map(issueDay);
  const datedSlots = papers.flatMap((_, slot) => (days[slot] === undefined ? [] : [slot]));
  const dated = datedSlots
    .map((slot) => ({ paper: papers[slot], day: days[slot] as number }))
    .sort((a, b) => b.day - a.day);
  const ordered = [...papers];
  datedSlots.forEach((slot, k) => {
    ordered[slot] = dated[k].paper;
  });
  return ordered;
}

/** Loads the issues, newest first; a failed load is logged and gives the empty list. */
async function fetchPapers(backend: Backend): Promise<PaperItem[]> {
  try {
    // The list is read whatever the answer's status.
    const { body } = await backend.fetchPaperList();
    const list = readDataList(body);
    if (!list) throw new Error('The paper list has no data list');
    return orderPapers(list.map(readPaperItem));
  } catch (error) {
    console.error('Error fetching papers:', error);
    return [];
  }
}

const paperTitle = (paper: PaperItem) => `${paper.date} ${paper.month} ${paper.year}`;

const paperKey = (paper: PaperItem, index: number) =>
  paper.paperId === undefined ? String(index) : String(paper.paperId);

export default function Paper(_props: ScreenProps<'Paper'>) {
  const [papers, setPapers] = useState<PaperItem[]>([]);
  const [loading, setLoading] = useState(true);
  const { backend } = useServices();

  useEffect(() => {
    let shown = true;
    void fetchPapers(backend).then((list) => {
      if (!shown) return;
      setPapers(list);
      setLoading(false);
    });
    return () => {
      shown = false;
    };
  }, [backend]);

  if (loading) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <Text style={styles.loading}>{PAPER_TEXTS.loading}</Text>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <FlatList
        data={papers}
        ListHeaderComponent={
          <Text style={styles.heading} accessibilityRole="header">
            {PAPER_TEXTS.heading}
          </Text>
        }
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
  const title = paperTitle(paper);
  const { labels } = useLanguage().translations;
  return (
    <Pressable
      onPress={() => void handlePaperClick(paper)}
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
      <Text style={styles.subtitle}>{PAPER_TEXTS.open}</Text>
    </Pressable>
  );
}

async function handlePaperClick(paper: PaperItem): Promise<void> {
  const url = paper.fileUrl;
  if (!url) {
    showAlert(ALERT_TEXTS.error, ALERT_TEXTS.paperFileMissing);
    return;
  }
  if (!WEB_ADDRESS.test(url)) {
    showAlert(ALERT_TEXTS.error, ALERT_TEXTS.paperOpenFailed);
    return;
  }
  try {
    await openUrl(url);
  } catch {
    showAlert(ALERT_TEXTS.error, ALERT_TEXTS.paperOpenFailed);
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  loading: { fontSize: 18, textAlign: 'center' },
  heading: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginVertical: 12 },
  card: { width: windowWidth, paddingBottom: 16 },
  pressed: { opacity: 0.8 },
  cover: { width: windowWidth, height: coverHeight },
  noCover: { backgroundColor: '#e6e6e6' },
  title: { fontSize: 18, fontWeight: '600', marginTop: 8, paddingHorizontal: 12 },
  subtitle: { fontSize: 14, color: GREY_TEXT, marginTop: 2, paddingHorizontal: 12 },
});
